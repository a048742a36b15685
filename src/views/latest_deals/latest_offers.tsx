import { FEEDS, useTableFeed } from '../feed_table';

/** `page` and `date1`, shared by every latest offers screen. */
export const latestOffersClass = FEEDS.latestOffers.classState;

/** The age label of a latest offer (the short variant). */
export const getDifference = FEEDS.latestOffers.card.ageLabel;

/** The newest offers first, then ten a page from page 2 on. */
export function LatestOffers() {
  return useTableFeed(FEEDS.latestOffers);
}
