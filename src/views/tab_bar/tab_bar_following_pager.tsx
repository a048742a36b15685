import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';

import { followPagerPosition } from './pager_position';
import type { TabScreens } from './tab_screens';

/** The tab bar, which also tells the tab screens where the pager is and which tab is selected. */
export function TabBarFollowingPager({
  screens,
  ...props
}: MaterialTopTabBarProps & { screens: TabScreens }) {
  const { position, state } = props;
  useEffect(
    () => followPagerPosition(position, (value) => screens.moved(value), screens.pagerPosition),
    [position, screens],
  );
  useEffect(() => screens.select(state.index), [screens, state.index]);
  return <MaterialTopTabBar {...props} />;
}
