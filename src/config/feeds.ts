// The feeds, one row each, in the order of their tabs: data only, read by the app (its screens,
// tabs, drawer, search, routes and providers) and by the demo backend (its tables, seed, entries,
// shop pages and feed routes). Everything else about a feed comes from what its card and merge
// rule name.
import type { texts } from './texts';

/** The card a feed's entries are drawn with, and the shape of its entries in the backend. */
export type FeedCardKind = 'latestDeal' | 'trendingDeal' | 'coupon';

/** How a page that arrived changes the feed's list. */
export type FeedMergeName = 'newestThenFurtherPages' | 'wholeListPages';

/** The drawer's pictures in `assets/`, by name. */
export type DrawerPicture = 'latestdeals' | 'trending' | 'couponcode';

export interface FeedDescriptor {
  /** Its label's key in `texts.feeds`. */
  labelKey: keyof typeof texts.feeds;
  /** The route that opens the feed on a page of its own (in a browser, its address). */
  route: string;
  /** The name of that page in the route stack. */
  screen: string;
  /** The backend's path of its pages; its search, its table and its shop pages follow from it. */
  path: `/api/${string}`;
  /** Entries asked for a page. */
  pageSize: number;
  card: FeedCardKind;
  merge: FeedMergeName;
  /** The drawer entry's picture, by its name in `assets/`. */
  drawerPicture: DrawerPicture;
  /** How the backend names its product pictures: `<pictures>-<id>.png`. */
  pictures: string;
  /** Whether the provider writes a page's answer to the debug log. */
  logsAnswer: boolean;
  /** What the backend's answer says was fetched. */
  noun: string;
  /** How many entries the demo backend seeds. */
  seedCount: number;
}

/** Each feed under the name its search category has. */
export const FEED_DESCRIPTORS = {
  /** The newest offers first, then ten a page from page 2 on. */
  latestOffers: {
    labelKey: 'latestOffers',
    route: '/latestdeals',
    screen: 'LatestOffers',
    path: '/api/offers',
    pageSize: 10,
    card: 'latestDeal',
    merge: 'newestThenFurtherPages',
    drawerPicture: 'latestdeals',
    pictures: 'offer',
    logsAnswer: true,
    noun: 'Offers',
    seedCount: 64,
  },
  /** Every page, the first included, ten a page. */
  trendingOffers: {
    labelKey: 'trendingOffers',
    // Spelled so.
    route: '/trendingdelas',
    screen: 'TrendingOffers',
    path: '/api/trending-offers',
    pageSize: 10,
    card: 'trendingDeal',
    merge: 'wholeListPages',
    drawerPicture: 'trending',
    pictures: 'trending',
    logsAnswer: true,
    noun: 'Trending offers',
    seedCount: 45,
  },
  /** Five coupon codes a page. */
  couponCodes: {
    labelKey: 'couponCodes',
    route: '/coupon',
    screen: 'CouponCodes',
    path: '/api/coupon-codes',
    pageSize: 5,
    card: 'coupon',
    merge: 'wholeListPages',
    drawerPicture: 'couponcode',
    pictures: 'coupon',
    // The coupon answer is not written to the console.
    logsAnswer: false,
    noun: 'Coupon codes',
    seedCount: 30,
  },
} as const satisfies Record<string, FeedDescriptor>;

export type FeedName = keyof typeof FEED_DESCRIPTORS;

/** The feeds in the order of their tabs, their drawer entries and their search buttons. */
export const FEED_NAMES = Object.keys(FEED_DESCRIPTORS) as FeedName[];

/** Where a feed's search asks. */
export const searchPathOf = (feed: FeedDescriptor) => `${feed.path}/search`;

/** The feed's name in the backend's addresses: its shop pages are `/shop/<segment>/<id>`. */
export const pathSegmentOf = (feed: FeedDescriptor) => feed.path.slice('/api/'.length);

/** The backend's table of the feed's entries. */
export const tableOf = (feed: FeedDescriptor) => pathSegmentOf(feed).replaceAll('-', '_');
