/*
 * Requests the latest offers in pages of ten and logs the answer.
 */
import { DealPageProvider } from './deal_page_provider';

export class LatestOffersProvider extends DealPageProvider {
  getLatestDeals(page: number) {
    return this.feedPage('/api/offers', page, 10, true);
  }
}
