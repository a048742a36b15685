import { PlaceholderPage } from '../placeholder_page';

export function CouponCodes() {
  return <PlaceholderPage title="Coupon Codes" />;
}
