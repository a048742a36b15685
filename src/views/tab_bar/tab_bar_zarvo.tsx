import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useState, type ComponentProps } from 'react';

import { brandOrange } from '../../config/constants';
import { usePaintMark } from '../../platform/perf_marks';
import { verticalPanOnly } from '../../platform/gestures';
import { HomeLayout } from './home_layout';
import { HOME_TABS, TabScreensContext, type HomeTabParamList } from './home_tabs';
import { TabBarFollowingPager } from './tab_bar_following_pager';
import { TabScreens } from './tab_screens';

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();

/** The home screen: app bar, a tab for each feed of the feed table, and the side drawer. */
export function TabBarZarvo() {
  usePaintMark('zarvo-home-shown');
  const [screens] = useState(() => new TabScreens(HOME_TABS.length));
  return (
    <TabScreensContext.Provider value={screens}>
      <Tab.Navigator
        layout={({ children, navigation }) => (
          <HomeLayout navigation={navigation}>{children}</HomeLayout>
        )}
        tabBar={(props) => <TabBarFollowingPager {...props} screens={screens} />}
        screenListeners={{
          swipeStart: () => screens.swipeStarted(),
          swipeEnd: () => screens.swipeEnded(),
        }}
        screenOptions={TAB_OPTIONS}
      >
        {HOME_TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.screen}
            options={{ title: tab.label, tabBarButtonTestID: tab.testID }}
          />
        ))}
      </Tab.Navigator>
    </TabScreensContext.Provider>
  );
}

const TAB_OPTIONS = {
  // Every tab's scene is there from the first drawing on; whileShown decides whether it holds
  // the tab's screen. The tab view renders a scene beyond the preload distance a tick late, so
  // the distance reaches from the first tab to the last.
  lazy: false,
  lazyPreloadDistance: HOME_TABS.length - 1,
  swipeEnabled: true,
  tabBarStyle: {
    backgroundColor: brandOrange,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The indicator has the bar's colour, so no underline shows.
  tabBarIndicatorStyle: { backgroundColor: brandOrange },
  // The label's own side margins only, so "Trending Offers" keeps to one line 360 wide.
  tabBarLabelStyle: { fontWeight: '700', fontSize: 12, textTransform: 'none', marginHorizontal: 2 },
  tabBarItemStyle: { paddingHorizontal: 0 },
  tabBarActiveTintColor: '#FFFFFF',
  tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.7)',
  tabBarPressColor: 'rgba(255, 255, 255, 0.24)',
  // A horizontal swipe must reach the pager, not the browser's back gesture.
  sceneStyle: verticalPanOnly,
} satisfies ComponentProps<typeof Tab.Navigator>['screenOptions'];
