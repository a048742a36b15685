// How a page that arrived changes a feed's content. The feeds differ here: the latest offers
// take a first page of newest offers and later pages with slots only in the new part; the
// others rebuild the whole list with slots placed anew for every page.
import { placeFirstPageSlots, placeFurtherPageSlots } from './ad_placement';
import type { FeedItem } from './feed_items';

export interface FeedContent<E, Ad> {
  /** Every entry received since opening or the last refresh, in the order received. */
  received: readonly E[];
  /** The display list (`dataAds`). */
  items: readonly FeedItem<E, Ad>[];
}

export interface PageApplied<E, Ad> {
  content: FeedContent<E, Ad>;
  /** The page was empty: the screen tells the user "no more deals". */
  noMoreDeals: boolean;
  /** Whether applying the page ends the full-screen loading state. */
  clearsLoading: boolean;
}

export type PageMerge = <E, Ad>(
  content: FeedContent<E, Ad>,
  page: readonly E[],
  makeAd: () => Ad,
) => PageApplied<E, Ad>;

/** The two merges of a feed: for its first page (opening, refresh) and for every later page. */
export interface FeedMerge {
  first: PageMerge;
  further: PageMerge;
}

/** Newest offers: an empty list is applied too. */
const applyNewest: PageMerge = (content, page, makeAd) => {
  const received = [...content.received, ...page];
  return {
    content: { received, items: placeFirstPageSlots(received, makeAd) },
    noMoreDeals: false,
    clearsLoading: true,
  };
};

/** A later page of the latest offers: earlier slots are dropped, new ones only in the page. */
const applyFurtherPage: PageMerge = (content, page, makeAd) => {
  if (page.length === 0) return { content, noMoreDeals: true, clearsLoading: false };
  const received = [...content.received, ...page];
  return {
    content: { received, items: placeFurtherPageSlots(received, page.length, makeAd) },
    noMoreDeals: false,
    clearsLoading: false,
  };
};

/**
 * Any page of a feed that places its slots anew over the whole list. The list only grows at its
 * end, so its first slots stand where they stood and keep their banners: only the slots the page
 * adds make new ones (a kept slot's banner is not requested again).
 */
const applyToWholeList: PageMerge = (content, page, makeAd) => {
  if (page.length === 0) return { content, noMoreDeals: true, clearsLoading: true };
  const received = [...content.received, ...page];
  const kept = content.items.flatMap((item) => (item.kind === 'ad' ? [item.ad] : []));
  let slot = 0;
  const keptOrNew = () => kept[slot++] ?? makeAd();
  return {
    content: { received, items: placeFirstPageSlots(received, keptOrNew) },
    noMoreDeals: false,
    clearsLoading: true,
  };
};

/** The latest offers: newest offers first, then numbered pages. */
export const newestThenFurtherPages: FeedMerge = { first: applyNewest, further: applyFurtherPage };

/** Trending offers and coupon codes: every page alike. */
export const wholeListPages: FeedMerge = { first: applyToWholeList, further: applyToWholeList };
