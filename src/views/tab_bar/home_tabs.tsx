// The home screen's tabs: one for each feed of the feed table, in its order, each drawing its
// feed's screen only while shown.
import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';

import { FEED_SCREENS } from '../feeds/feed_screens';
import { FEED_NAMES, FEEDS, type FeedName } from '../feeds/feed_table';
import type { TabScreens } from './tab_screens';

/** A tab is named by its feed. */
export type HomeTabParamList = Record<FeedName, undefined>;

export const TabScreensContext = createContext<TabScreens | null>(null);

/**
 * A tab's screen exists while its tab is selected or a swipe slides it in or out, so a screen
 * that comes back starts from its first page again. Selected, not focused: a page pushed over the
 * home screen leaves the shown feed alive.
 */
function whileShown(index: number, Screen: ComponentType) {
  return function ShownTab() {
    const screens = useContext(TabScreensContext);
    if (!screens) throw new Error('a home tab outside the home screen');
    const shown = useSyncExternalStore(screens.subscribe, () => screens.exists(index));
    return shown ? <Screen /> : null;
  };
}

export const HOME_TABS = FEED_NAMES.map((name, index) => ({
  name,
  label: FEEDS[name].label,
  testID: `tab-${FEEDS[name].label.toLowerCase().replace(/ /g, '-')}`,
  screen: whileShown(index, FEED_SCREENS[name]),
}));
