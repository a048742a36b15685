// The home screen's tab table: its three feeds, in their order, each drawn only while shown.
import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';

import { CouponCodes } from '../coupons/coupon_codes';
import { LatestOffers } from '../latest_deals/latest_offers';
import { TrendingOffers } from '../trending_deals/trending_offers';
import type { TabScreens } from './tab_screens';

export type HomeTabParamList = {
  LatestOffersTab: undefined;
  TrendingOffersTab: undefined;
  CouponCodesTab: undefined;
};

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

interface HomeTab {
  name: keyof HomeTabParamList;
  label: string;
  testID: string;
  screen: ComponentType;
}

export const HOME_TABS = [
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

/** A tab's place in the table. */
export type HomeTabIndex = 0 | 1 | 2;
