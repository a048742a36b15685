// A search result drawn as the card of its category, with the long age label.
import { CouponCard } from '../../components/deal_card/coupon_card';
import { EntryCard, type CardKind } from '../../components/deal_card/entry_card';
import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import type { OpenDetails } from '../../components/deal_card/offer_card';
import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import type { Data } from '../../model/offers_model';
import { entryAgeLabel, longAgeLabel } from '../age_labels';
import type { SearchCategory } from './search_state';

/** The age label of a search result (the long variant). */
export const getDifference = entryAgeLabel(longAgeLabel);

const CARDS: Record<SearchCategory, CardKind> = {
  latestOffers: {
    Card: LatestDealCard,
    dateOf: (entry) => entry.updatedAt,
    ageLabel: getDifference,
    buyNowSpansCard: true,
  },
  trendingOffers: {
    Card: TrendingDealCard,
    dateOf: (entry) => entry.createdAt,
    ageLabel: getDifference,
    buyNowSpansCard: true,
  },
  couponCodes: { Card: CouponCard, dateOf: (entry) => entry.createdAt, ageLabel: getDifference },
};

/** `referenceTime` is the time of drawing, the "now" of the age label. */
export function SearchResultCard(props: {
  entry: Data;
  index: number;
  category: SearchCategory;
  referenceTime: Date;
  openDetails: OpenDetails;
}) {
  return (
    <EntryCard
      kind={CARDS[props.category]}
      entry={props.entry}
      index={props.index}
      referenceTime={props.referenceTime}
      openDetails={props.openDetails}
    />
  );
}
