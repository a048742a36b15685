import { CouponCard } from '../../components/deal_card/coupon_card';
import type { CardKind } from '../../components/deal_card/entry_card';
import { EntryFeed } from '../../components/feed/entry_feed';
import { FeedClassState } from '../../state/feed/feed_controller';
import { wholeListPages } from '../../state/feed/feed_merge';
import { CouponCodesProvider } from '../../provider/coupon_codes_provider';
import { useProvider } from '../../provider/provider_registry';
import { entryAgeLabel, shortAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every coupon codes screen. */
export const couponCodesClass = new FeedClassState();

/** The age label of a coupon code (the short variant). */
export const getDifference = entryAgeLabel(shortAgeLabel);

const COUPON_CARD: CardKind = {
  Card: CouponCard,
  dateOf: (entry) => entry.createdAt,
  ageLabel: getDifference,
};

/** Five coupon codes a page from `getCouponCodes`. */
export function CouponCodes() {
  const coupons = useProvider(CouponCodesProvider);
  return (
    <EntryFeed
      define={() => ({
        classState: couponCodesClass,
        pageReset: 1,
        merge: wholeListPages,
        fetchFirstPage: (page) => coupons.getCouponCodes(page),
        fetchFurtherPage: (page) => coupons.getCouponCodes(page),
      })}
      card={COUPON_CARD}
      cardCells={2.1}
    />
  );
}
