import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useFocusEffect, type NavigationHelpers } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppBarButton, SiteAppBar } from '../../components/app_bar';
import { brandOrange } from '../../config/constants';
import { usePaintMark } from '../../platform/perf_marks';
import { verticalPanOnly } from '../../platform/gestures';
import { useAppNavigation } from '../../routes/navigation';
import { useDrawerPhase } from '../components/side_nav/drawer_phase';
import { SideNavigation } from '../../routes/deferred_screens';
import type { HomeTabIndex } from '../components/side_nav/side_navigation';
import { CouponCodes } from '../coupons/coupon_codes';
import { LatestOffers } from '../latest_deals/latest_offers';
import { TrendingOffers } from '../trending_deals/trending_offers';
import { followPagerPosition } from './pager_position';
import { TabScreens } from './tab_screens';

type HomeTabParamList = {
  LatestOffersTab: undefined;
  TrendingOffersTab: undefined;
  CouponCodesTab: undefined;
};

const TabScreensContext = createContext<TabScreens | null>(null);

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

/** The tab bar, which also tells the tab screens where the pager is and which tab is selected. */
function TabBarFollowingPager({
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

interface HomeTab {
  name: keyof HomeTabParamList;
  label: string;
  testID: string;
  screen: ComponentType;
}

const HOME_TABS = [
  {
    name: 'LatestOffersTab',
    label: 'Latest Offers',
    testID: 'tab-latest-offers',
    screen: whileShown(0, LatestOffers),
  },
  {
    name: 'TrendingOffersTab',
    label: 'Trending Offers',
    testID: 'tab-trending-offers',
    screen: whileShown(1, TrendingOffers),
  },
  {
    name: 'CouponCodesTab',
    label: 'Coupon Codes',
    testID: 'tab-coupon-codes',
    screen: whileShown(2, CouponCodes),
  },
] as const satisfies readonly HomeTab[];

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();

/** The home screen: app bar, the three feeds as tabs, and the side drawer. */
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

function HomeLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: NavigationHelpers<HomeTabParamList>;
}) {
  const [drawer, dispatch] = useDrawerPhase();
  const stack = useAppNavigation();
  const isOpen = drawer.phase === 'open';

  // The system back action closes an open drawer before it leaves the page.
  useFocusEffect(
    useCallback(() => {
      if (!isOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        dispatch('close');
        return true;
      });
      return () => subscription.remove();
    }, [isOpen, dispatch]),
  );

  // The end of a slide-out that a pushed page cut short (About Us) may never be reported.
  useFocusEffect(useCallback(() => dispatch('pageShown'), [dispatch]));

  const selectTab = (index: HomeTabIndex) => navigation.navigate(HOME_TABS[index].name);

  return (
    <Drawer
      open={isOpen}
      onOpen={() => dispatch('open')}
      onClose={() => dispatch('close')}
      onGestureStart={() => dispatch('swipeStarted')}
      onGestureEnd={() => dispatch('swipeEnded')}
      onTransitionEnd={(closing) => {
        if (closing) dispatch('slidOut');
      }}
      drawerType="front"
      // Raised only while showing: a closed drawer's shadow would peek in at the edge.
      drawerStyle={[styles.drawer, drawer.phase !== 'closed' && styles.raised]}
      overlayStyle={styles.scrim}
      configureGestureHandler={(pan) => pan.withTestId('drawer-swipe')}
      renderDrawerContent={() =>
        drawer.phase === 'closed' ? null : (
          // Screen readers skip the drawer unless it is open (also while it slides).
          <View style={styles.drawerContent} aria-hidden={!isOpen}>
            <SideNavigation
              key={drawer.opening}
              close={() => dispatch('close')}
              selectTab={selectTab}
            />
          </View>
        )
      }
    >
      <SiteAppBar
        leading={
          <AppBarButton
            testID="menu-button"
            label="Open menu"
            icon="menu"
            expanded={isOpen}
            onPress={() => dispatch('open')}
          />
        }
        searchTestID="search-button"
        onSearch={() => stack.pushNamed('/search')}
      />
      {children}
    </Drawer>
  );
}

const TAB_OPTIONS = {
  // Every tab's scene is there from the first drawing on; whileShown decides whether it holds
  // the tab's screen.
  lazy: false,
  lazyPreloadDistance: 2,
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
  tabBarLabelStyle: { fontWeight: '700', fontSize: 12, textTransform: 'none' },
  // Room for "Trending Offers" on one line on a narrow phone.
  tabBarItemStyle: { paddingHorizontal: 4 },
  tabBarActiveTintColor: '#FFFFFF',
  tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.7)',
  tabBarPressColor: 'rgba(255, 255, 255, 0.24)',
  // A horizontal swipe must reach the pager, not the browser's back gesture.
  sceneStyle: verticalPanOnly,
} satisfies ComponentProps<typeof Tab.Navigator>['screenOptions'];

const styles = StyleSheet.create({
  drawer: { width: 304, backgroundColor: '#FFFFFF' },
  raised: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 2, height: 0 },
  },
  drawerContent: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
