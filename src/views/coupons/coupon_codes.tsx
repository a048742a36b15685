import { CouponCard } from '../../components/deal_card/coupon_card';
import { FeedClassState } from '../../components/feed/feed_controller';
import { wholeListPages } from '../../components/feed/feed_merge';
import { FeedScreen } from '../../components/feed/feed_screen';
import { useFeedController } from '../../components/feed/use_feed_controller';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import { CouponCodesProvider } from '../../provider/coupon_codes_provider';
import { useProvider } from '../../provider/provider_registry';
import { labelForEntry, shortAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every coupon codes screen. */
export const couponCodesClass = new FeedClassState();

/** The age label of a coupon code (the short variant). */
export function getDifference(
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: (line: string) => void,
): string {
  return labelForEntry(shortAgeLabel, dateText, reference, position, id, debugLog);
}

function CouponCell(props: { entry: Data; index: number; referenceTime: Date }) {
  const { debugLog } = usePlatform();
  const { entry } = props;
  const label = getDifference(
    entry.createdAt,
    props.referenceTime,
    props.index,
    entry.id,
    debugLog,
  );
  return <CouponCard entry={entry} ageLabel={label} />;
}

const renderCard = (entry: Data, index: number, referenceTime: Date) => (
  <CouponCell entry={entry} index={index} referenceTime={referenceTime} />
);

/** Five coupon codes a page from `getCouponCodes`. */
export function CouponCodes() {
  const coupons = useProvider(CouponCodesProvider);
  const controller = useFeedController<Data>(() => ({
    classState: couponCodesClass,
    pageReset: 1,
    merge: wholeListPages,
    fetchFirstPage: (page) => coupons.getCouponCodes(page),
    fetchFurtherPage: (page) => coupons.getCouponCodes(page),
  }));
  return <FeedScreen controller={controller} cardCells={2.1} renderCard={renderCard} />;
}
