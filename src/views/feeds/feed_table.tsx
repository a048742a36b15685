// The home screen's feeds, one row each, in the order of their tabs. The tabs, the drawer's
// entries, the search's categories, the route table and each feed's own screen are made from it;
// everything else about a feed (the grid, paging, refresh, the ads) they share.
import type { ImageSourcePropType } from 'react-native';

import { CouponCard } from '../../components/deal_card/coupon_card';
import type { CardKind } from '../../components/deal_card/entry_card';
import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import type { Data } from '../../model/offers_model';
import { CouponCodesProvider } from '../../provider/coupon_codes_provider';
import { LatestOffersProvider } from '../../provider/latest_deals_provider';
import type { ProviderRegistry } from '../../provider/provider_registry';
import type { SearchCategory } from '../../provider/search_provider';
import { TrendingOffersProvider } from '../../provider/trending_offers_provider';
import { UpdatedOffersProvider } from '../../provider/updated_offers_provider';
import { FeedClassState, type FeedPageResult } from '../../state/feed/feed_controller';
import {
  newestThenFurtherPages,
  wholeListPages,
  type FeedMerge,
} from '../../state/feed/feed_merge';
import { entryAgeLabel, monthAgeLabel, shortAgeLabel } from '../age_labels';
import { texts } from '../../config/texts';

type PageRequest = (providers: ProviderRegistry, page: number) => Promise<FeedPageResult<Data>>;

export interface FeedRow {
  /** The tab's label, and the text of the drawer's entry and of the search's button. */
  label: string;
  /** The drawer entry's picture. */
  picture: ImageSourcePropType;
  /** The route that opens the feed on a page of its own (in a browser, its address). */
  route: string;
  /** The name of that page in the route stack. */
  screen: string;
  /** `page` and `date1`, shared by every screen of the feed. */
  classState: FeedClassState;
  merge: FeedMerge;
  /** The page shown on opening and on refresh; `page` is the class-wide counter. */
  firstPage: PageRequest;
  /** A later page, asked for at the end of the list. */
  furtherPage: PageRequest;
  /** The card, the date its age label counts from, and the label (the screen's `getDifference`). */
  card: CardKind;
  /** A card's height in cells. */
  cardCells: number;
}

const shortAgeLabelOfEntry = entryAgeLabel(shortAgeLabel);
const trendingPage: PageRequest = (providers, page) =>
  providers.get(TrendingOffersProvider).getTrendingOffers(page);
const couponPage: PageRequest = (providers, page) =>
  providers.get(CouponCodesProvider).getCouponCodes(page);

/** Each feed under the name its search category has. */
export const FEEDS = {
  /** The newest offers first, then ten a page from page 2 on. */
  latestOffers: {
    label: texts.feeds.latestOffers,
    picture: require('../../../assets/latestdeals.png'),
    route: '/latestdeals',
    screen: 'LatestOffers',
    classState: new FeedClassState(),
    merge: newestThenFurtherPages,
    firstPage: (providers) => providers.get(UpdatedOffersProvider).getUpdatedDeals(),
    furtherPage: (providers, page) => providers.get(LatestOffersProvider).getLatestDeals(page),
    card: {
      Card: LatestDealCard,
      dateOf: (entry) => entry.updatedAt,
      ageLabel: shortAgeLabelOfEntry,
    },
    cardCells: 2.3,
  },
  /** Every page, the first included, ten a page. */
  trendingOffers: {
    label: texts.feeds.trendingOffers,
    picture: require('../../../assets/trending.png'),
    // Spelled so.
    route: '/trendingdelas',
    screen: 'TrendingOffers',
    classState: new FeedClassState(),
    merge: wholeListPages,
    firstPage: trendingPage,
    furtherPage: trendingPage,
    card: {
      Card: TrendingDealCard,
      dateOf: (entry) => entry.createdAt,
      ageLabel: entryAgeLabel(monthAgeLabel),
    },
    cardCells: 2.3,
  },
  /** Five coupon codes a page. */
  couponCodes: {
    label: texts.feeds.couponCodes,
    picture: require('../../../assets/couponcode.png'),
    route: '/coupon',
    screen: 'CouponCodes',
    classState: new FeedClassState(),
    merge: wholeListPages,
    firstPage: couponPage,
    furtherPage: couponPage,
    card: {
      Card: CouponCard,
      dateOf: (entry) => entry.createdAt,
      ageLabel: shortAgeLabelOfEntry,
    },
    cardCells: 2.1,
  },
} as const satisfies Record<SearchCategory, FeedRow>;

export type FeedName = keyof typeof FEEDS;

/** The feeds in the order of their tabs, their drawer entries and their search buttons. */
export const FEED_NAMES = Object.keys(FEEDS) as FeedName[];

/** The name of a feed's own page in the route stack. */
export type FeedScreenName = (typeof FEEDS)[FeedName]['screen'];
