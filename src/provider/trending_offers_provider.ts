/*
 * Requests one page of trending offers by passing its path to the inherited `feedPage`.
 */
import { DealPageProvider } from './deal_page_provider';

export class TrendingOffersProvider extends DealPageProvider {
  getTrendingOffers(page: number) {
    this.log(`pageNumberTrending: ${page}`);
    return this.feedPage('/api/trending-offers', page, 10, true);
  }
}
