import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightGrey } from '../config/constants';
import { NotFoundPage } from '../not_found';
import { CouponCodes } from '../views/coupons/coupon_codes';
import { LatestOffers } from '../views/latest_deals/latest_offers';
import { SplashScreen } from '../views/splash/splash_screen';
import { TabBarZarvo } from '../views/tab_bar/tab_bar_zarvo';
import { TrendingOffers } from '../views/trending_deals/trending_offers';
import { CustomRoutes, type NamedScreen, type RootStackParamList } from './custom_routes';
import { AboutUs, LoginScreen, ProductDetails, Register, Search } from './deferred_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens of the route table take no arguments: whatever a route carries is not passed on.
const NAMED_SCREENS: Record<NamedScreen, ComponentType> = {
  SplashScreen,
  TabBarZarvo,
  LatestOffers,
  TrendingOffers,
  CouponCodes,
  LoginScreen,
  Register,
  Search,
  NotFoundPage,
};

function ProductDetailsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ProductDetails'>) {
  return <ProductDetails offerId={route.params.offerId} isLatest={route.params.isLatest} />;
}

// A feed opened by its own route (in a browser) has no app bar above it.
const FEEDS_WITHOUT_APP_BAR: readonly NamedScreen[] = [
  'LatestOffers',
  'TrendingOffers',
  'CouponCodes',
];

export function RootStack({
  initialScreen = 'SplashScreen',
}: {
  initialScreen?: keyof RootStackParamList;
}) {
  const { top } = useSafeAreaInsets();
  // Below the status bar, which the feed's grey page then takes as its colour.
  const belowStatusBar = { paddingTop: top, backgroundColor: lightGrey };
  return (
    <Stack.Navigator initialRouteName={initialScreen} screenOptions={{ headerShown: false }}>
      {(Object.keys(NAMED_SCREENS) as NamedScreen[]).map((screen) => (
        <Stack.Screen
          key={screen}
          name={screen}
          component={NAMED_SCREENS[screen]}
          options={
            FEEDS_WITHOUT_APP_BAR.includes(screen) ? { contentStyle: belowStatusBar } : undefined
          }
        />
      ))}
      <Stack.Screen name="ProductDetails" component={ProductDetailsPage} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
    </Stack.Navigator>
  );
}

/** In a browser, the address path is the route name; "/" starts on the splash screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const address = path.split(/[?#]/)[0] ?? '';
    const name = address === '' || address === '/' ? '/splash' : address;
    const screen = CustomRoutes.allRoutes({ name }).screen;
    // The fallback page keeps the address it was asked for.
    return { routes: [screen === 'NotFoundPage' ? { name: screen, path } : { name: screen }] };
  },
  getPathFromState: (state, options) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/';
    if (route.name === 'NotFoundPage' && route.path) return route.path;
    return (
      CustomRoutes.nameOf(route.name as keyof RootStackParamList) ??
      defaultPathFromState(state, options)
    );
  },
};
