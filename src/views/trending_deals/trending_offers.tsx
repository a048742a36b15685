import { FEEDS, useTableFeed } from '../feed_table';

/** `page` and `date1`, shared by every trending offers screen. */
export const trendingOffersClass = FEEDS.trendingOffers.classState;

/** The age label of a trending offer (the variant with months). */
export const getDifference = FEEDS.trendingOffers.card.ageLabel;

/** Every page, the first included, ten a page from `getTrendingOffers`. */
export function TrendingOffers() {
  return useTableFeed(FEEDS.trendingOffers);
}
