import { FEED_NAMES, FEEDS, type FeedScreenName } from '../views/feeds/feed_table';

/** The screens of the root stack and the arguments each takes. */
export type RootStackParamList = Record<FeedScreenName, undefined> & {
  SplashScreen: undefined;
  TabBarZarvo: undefined;
  LoginScreen: undefined;
  Register: undefined;
  Search: undefined;
  NotFoundPage: undefined;
  /** `fromAddress`: opened from its address in a browser (a reload, a link), not from a card. */
  ProductDetails: { offerId: string; isLatest: boolean; fromAddress?: boolean };
  AboutUs: undefined;
};

/** Screens reachable by a route name (or the fallback page). */
export type NamedScreen = Exclude<keyof RootStackParamList, 'ProductDetails' | 'AboutUs'>;

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A page to push. It keeps no name or arguments: each push makes a new page. */
export interface PageRoute {
  screen: NamedScreen;
}

const ROUTE_TABLE: readonly (readonly [string, NamedScreen])[] = [
  ['/splash', 'SplashScreen'],
  ['/tab', 'TabBarZarvo'],
  // Each feed on a page of its own.
  ...FEED_NAMES.map((feed) => [FEEDS[feed].route, FEEDS[feed].screen] as const),
  ['/login', 'LoginScreen'],
  ['/register', 'Register'],
  ['/search', 'Search'],
];

export const CustomRoutes = {
  /** Exact, case-sensitive match in table order; anything else is the fallback page. */
  allRoutes(settings: RouteSettings): PageRoute {
    const entry = ROUTE_TABLE.find(([name]) => name === settings.name);
    return { screen: entry ? entry[1] : 'NotFoundPage' };
  },

  /** The route name that opens a screen, for the browser's address bar. */
  nameOf(screen: keyof RootStackParamList): string | undefined {
    return ROUTE_TABLE.find(([, tableScreen]) => tableScreen === screen)?.[0];
  },
};
