// The home screen's three feeds, one row each: where its pages come from, how a page joins the
// list, what a refresh and a closing set `page` back to, its card, the card's height and its age
// label. Everything else about a feed (the grid, paging, refresh, the ads) they share.
import { useEffect } from 'react';

import { AdmobHelper, type BannerAd } from '../admob_helper';
import { CouponCard } from '../components/deal_card/coupon_card';
import type { CardKind } from '../components/deal_card/entry_card';
import { LatestDealCard } from '../components/deal_card/latest_deal_card';
import { TrendingDealCard } from '../components/deal_card/trending_deal_card';
import { EntryFeed } from '../components/feed/entry_feed';
import { useToast } from '../components/toast';
import { settings } from '../config/settings';
import type { Data } from '../model/offers_model';
import { usePlatform } from '../platform/context';
import { CouponCodesProvider } from '../provider/coupon_codes_provider';
import { LatestOffersProvider } from '../provider/latest_deals_provider';
import { useProviderRegistry, type ProviderRegistry } from '../provider/provider_registry';
import { TrendingOffersProvider } from '../provider/trending_offers_provider';
import { UpdatedOffersProvider } from '../provider/updated_offers_provider';
import { useAppNavigation } from '../routes/navigation';
import { FeedClassState, FeedController, type FeedPageResult } from '../state/feed/feed_controller';
import { useScreenState } from '../state/store';
import { newestThenFurtherPages, wholeListPages, type FeedMerge } from '../state/feed/feed_merge';
import { entryAgeLabel, monthAgeLabel, shortAgeLabel } from './age_labels';

type PageRequest = (providers: ProviderRegistry, page: number) => Promise<FeedPageResult<Data>>;

export interface FeedRow {
  /** `page` and `date1`, shared by every screen of the feed. */
  classState: FeedClassState;
  /** The value `page` takes on a refresh and when the screen is closed. */
  pageReset: number;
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

export const FEEDS = {
  /** The newest offers first, then ten a page from page 2 on. */
  latestOffers: {
    classState: new FeedClassState(),
    // Back to 1, so that after a refresh or a new opening the first further page is page 2 again.
    pageReset: 1,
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
    classState: new FeedClassState(),
    pageReset: 1,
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
    classState: new FeedClassState(),
    pageReset: 1,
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
} as const satisfies Record<string, FeedRow>;

/**
 * The screen of one feed of the table, drawn by that feed's named screen. A hook rather than a
 * component of its own, so the screens' trees stay as shallow as before. Its feed state lives as
 * long as the screen: it starts loading when the screen is first shown and resets the class-wide
 * page when the screen is closed.
 */
export function useTableFeed(feed: FeedRow) {
  const providers = useProviderRegistry();
  const navigation = useAppNavigation();
  const showToast = useToast();
  const { debugLog } = usePlatform();
  const [controller] = useScreenState(
    () =>
      new FeedController<Data, BannerAd>({
        feed: {
          ...feed,
          fetchFirstPage: (page) => feed.firstPage(providers, page),
          fetchFurtherPage: (page) => feed.furtherPage(providers, page),
        },
        showToast,
        debugLog,
        makeAd: () => AdmobHelper.getBannerAd(settings.listAdUnitId),
      }),
  );
  useEffect(() => {
    void controller.open();
  }, [controller]);
  return (
    <EntryFeed
      controller={controller}
      card={feed.card}
      cardCells={feed.cardCells}
      openDetails={navigation.pushDetails}
    />
  );
}
