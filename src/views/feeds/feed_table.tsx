// The app's side of each feed of the feed table (`src/config/feeds.ts`): its label, picture,
// card, merge rule and page requests. The tabs, the drawer's entries, the search's categories,
// the route table and each feed's own screen are made from it; everything else about a feed (the
// grid, paging, refresh, the ads) they share.
import type { ImageSourcePropType } from 'react-native';

import { CouponCard } from '../../components/deal_card/coupon_card';
import type { CardKind } from '../../components/deal_card/entry_card';
import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import {
  FEED_DESCRIPTORS,
  FEED_NAMES,
  type DrawerPicture,
  type FeedCardKind,
  type FeedMergeName,
  type FeedName,
} from '../../config/feeds';
import type { Data } from '../../model/offers_model';
import { FEED_PROVIDERS } from '../../provider/feed_providers';
import type { ProviderRegistry } from '../../provider/provider_registry';
import { UpdatedOffersProvider } from '../../provider/updated_offers_provider';
import { FeedClassState, type FeedPageResult } from '../../state/feed/feed_controller';
import {
  newestThenFurtherPages,
  wholeListPages,
  type FeedMerge,
} from '../../state/feed/feed_merge';
import { entryAgeLabel, monthAgeLabel, shortAgeLabel } from '../age_labels';
import { texts } from '../../config/texts';

export { FEED_NAMES, type FeedName };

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

/** Each kind of card, with its height in cells. */
const CARDS: Record<FeedCardKind, { card: CardKind; cardCells: number }> = {
  latestDeal: {
    card: {
      Card: LatestDealCard,
      dateOf: (entry) => entry.updatedAt,
      ageLabel: shortAgeLabelOfEntry,
    },
    cardCells: 2.3,
  },
  trendingDeal: {
    card: {
      Card: TrendingDealCard,
      dateOf: (entry) => entry.createdAt,
      ageLabel: entryAgeLabel(monthAgeLabel),
    },
    cardCells: 2.3,
  },
  coupon: {
    card: { Card: CouponCard, dateOf: (entry) => entry.createdAt, ageLabel: shortAgeLabelOfEntry },
    cardCells: 2.1,
  },
};

const MERGES: Record<FeedMergeName, FeedMerge> = { newestThenFurtherPages, wholeListPages };

/** The drawer's pictures, by their names in `assets/`. */
const DRAWER_PICTURES = {
  latestdeals: require('../../../assets/latestdeals.png'),
  trending: require('../../../assets/trending.png'),
  couponcode: require('../../../assets/couponcode.png'),
} satisfies Record<DrawerPicture, ImageSourcePropType>;

function rowOf<N extends FeedName>(name: N) {
  const descriptor = FEED_DESCRIPTORS[name];
  const furtherPage: PageRequest = (providers, page) =>
    providers.get(FEED_PROVIDERS[name]).getPage(page);
  return {
    label: texts.feeds[descriptor.labelKey],
    picture: DRAWER_PICTURES[descriptor.drawerPicture],
    route: descriptor.route,
    screen: descriptor.screen as (typeof FEED_DESCRIPTORS)[N]['screen'],
    classState: new FeedClassState(),
    merge: MERGES[descriptor.merge],
    // A feed of newest offers first shows the newest ones, then its numbered pages.
    firstPage:
      descriptor.merge === 'newestThenFurtherPages'
        ? (providers) => providers.get(UpdatedOffersProvider).getUpdatedDeals()
        : furtherPage,
    furtherPage,
    ...CARDS[descriptor.card],
  } satisfies FeedRow;
}

/** Each feed under the name its search category has, made from its row of the feed table. */
export const FEEDS = Object.fromEntries(FEED_NAMES.map((name) => [name, rowOf(name)])) as {
  [N in FeedName]: ReturnType<typeof rowOf<N>>;
};

/** The name of a feed's own page in the route stack. */
export type FeedScreenName = (typeof FEED_DESCRIPTORS)[FeedName]['screen'];
