import { FEEDS, useTableFeed } from '../feed_table';

/** `page` and `date1`, shared by every coupon codes screen. */
export const couponCodesClass = FEEDS.couponCodes.classState;

/** The age label of a coupon code (the short variant). */
export const getDifference = FEEDS.couponCodes.card.ageLabel;

/** Five coupon codes a page from `getCouponCodes`. */
export function CouponCodes() {
  return useTableFeed(FEEDS.couponCodes);
}
