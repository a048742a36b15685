import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPathSegment } from '../addresses/address';
import { lightGrey } from '../config/constants';
import { NotFoundPage } from '../not_found';
import { FEED_SCREENS } from '../views/feeds/feed_screens';
import { FEED_NAMES, FEEDS, type FeedScreenName } from '../views/feeds/feed_table';
import { SplashScreen } from '../views/splash/splash_screen';
import { TabBarZarvo } from '../views/tab_bar/tab_bar_zarvo';
import { CustomRoutes, type NamedScreen, type RootStackParamList } from './custom_routes';
import { AboutUs, LoginScreen, ProductDetails, Register, Search } from './deferred_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each feed's page, under its screen name. */
const FEED_PAGES = Object.fromEntries(
  FEED_NAMES.map((feed) => [FEEDS[feed].screen, FEED_SCREENS[feed]]),
) as Record<FeedScreenName, ComponentType>;

// Screens of the route table take no arguments: whatever a route carries is not passed on.
const NAMED_SCREENS: Record<NamedScreen, ComponentType> = {
  SplashScreen,
  TabBarZarvo,
  ...FEED_PAGES,
  LoginScreen,
  Register,
  Search,
  NotFoundPage,
};

/**
 * A details page opened from its address shows the fallback page when the backend has no such
 * offer: the address names nothing. One a card opened keeps its indicator, as after any failure.
 */
function ProductDetailsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ProductDetails'>) {
  const { offerId, isLatest, fromAddress } = route.params;
  const [missing, setMissing] = useState(false);
  if (missing) return <NotFoundPage />;
  return (
    <ProductDetails
      offerId={offerId}
      isLatest={isLatest}
      onNoSuchOffer={fromAddress ? () => setMissing(true) : undefined}
    />
  );
}

const DETAILS_PATH = '/ProductDetails';
/** The about page's address in a browser: it is pushed, not named, but a reload opens it again. */
const ABOUT_PATH = '/AboutUs';

/** The details page's address: the offer and its feed, as the page is opened with them. */
function detailsPath({ offerId, isLatest }: RootStackParamList['ProductDetails']): string {
  return `${DETAILS_PATH}?${new URLSearchParams({ offerId, isLatest: String(isLatest) })}`;
}

/**
 * The details page an address names, or none when it names no offer of either feed: an id that
 * cannot be the offer's one path segment of the request names none either.
 */
function detailsAt(query: string): RootStackParamList['ProductDetails'] | undefined {
  const search = new URLSearchParams(query);
  const offerId = search.get('offerId');
  const isLatest = search.get('isLatest');
  if (offerId === null || !isPathSegment(offerId)) return undefined;
  if (isLatest !== 'true' && isLatest !== 'false') return undefined;
  return { offerId, isLatest: isLatest === 'true', fromAddress: true };
}

// A feed opened by its own route (in a browser) has no app bar above it.
const FEEDS_WITHOUT_APP_BAR: readonly NamedScreen[] = FEED_NAMES.map((feed) => FEEDS[feed].screen);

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
    const [address = '', query = ''] = path.split('#')[0]!.split(/\?(.*)/);
    if (address === DETAILS_PATH) {
      const params = detailsAt(query);
      return {
        routes: [params ? { name: 'ProductDetails', params } : { name: 'NotFoundPage', path }],
      };
    }
    if (address === ABOUT_PATH) return { routes: [{ name: 'AboutUs' }] };
    const name = address === '' || address === '/' ? '/splash' : address;
    const screen = CustomRoutes.allRoutes({ name }).screen;
    // The fallback page keeps the address it was asked for.
    return { routes: [screen === 'NotFoundPage' ? { name: screen, path } : { name: screen }] };
  },
  getPathFromState: (state, options) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/';
    if (route.name === 'NotFoundPage' && route.path) return route.path;
    if (route.name === 'ProductDetails') {
      return detailsPath(route.params as RootStackParamList['ProductDetails']);
    }
    if (route.name === 'AboutUs') return ABOUT_PATH;
    return (
      CustomRoutes.nameOf(route.name as keyof RootStackParamList) ??
      defaultPathFromState(state, options)
    );
  },
};
