/*
 * Serves pages of the trending offers feed, logging the requested page number before the inherited
 * paging takes it over.
 */
import { FEED_DESCRIPTORS } from '../config/feeds';
import { FeedProvider } from './feed_provider';

export class TrendingOffersProvider extends FeedProvider {
  protected readonly feed = FEED_DESCRIPTORS.trendingOffers;

  override getPage(page: number) {
    this.log(`pageNumberTrending: ${page}`);
    return super.getPage(page);
  }

  getTrendingOffers(page: number) {
    return this.getPage(page);
  }
}
