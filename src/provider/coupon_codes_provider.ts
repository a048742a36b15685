import { DealPageProvider } from './deal_page_provider';

export class CouponCodesProvider extends DealPageProvider {
  getCouponCodes(page: number) {
    // The coupon answer is not written to the console.
    return this.feedPage('/api/coupon-codes', page, 5, false);
  }
}
