/*
 * Binds the generic feed paging to the latest offers row and gives it a named method.
 */
import { FEED_DESCRIPTORS } from '../config/feeds';
import { FeedProvider } from './feed_provider';

export class LatestOffersProvider extends FeedProvider {
  protected readonly feed = FEED_DESCRIPTORS.latestOffers;

  getLatestDeals(page: number) {
    return this.getPage(page);
  }
}
