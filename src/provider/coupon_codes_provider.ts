/*
 * Binds the generic feed paging to the coupon codes row and gives it a named method.
 */
import { FEED_DESCRIPTORS } from '../config/feeds';
import { FeedProvider } from './feed_provider';

export class CouponCodesProvider extends FeedProvider {
  protected readonly feed = FEED_DESCRIPTORS.couponCodes;

  getCouponCodes(page: number) {
    return this.getPage(page);
  }
}
