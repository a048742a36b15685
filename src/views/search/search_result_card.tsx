// A search result drawn as the card of its category, with the long age label.
import type { ComponentType } from 'react';

import { CouponCard } from '../../components/deal_card/coupon_card';
import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import type { DebugLog } from '../../platform/types';
import { labelForEntry, longAgeLabel } from '../age_labels';
import type { SearchCategory } from './search_state';

/** The age label of a search result (the long variant). */
export function getDifference(
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: DebugLog,
): string {
  return labelForEntry(longAgeLabel, dateText, reference, position, id, debugLog);
}

interface CategoryCard {
  Card: ComponentType<{ entry: Data; ageLabel: string }>;
  /** The date the age label counts from. */
  dateOf(entry: Data): string | undefined;
}

const CARDS: Record<SearchCategory, CategoryCard> = {
  latestOffers: { Card: LatestDealCard, dateOf: (entry) => entry.updatedAt },
  trendingOffers: { Card: TrendingDealCard, dateOf: (entry) => entry.createdAt },
  couponCodes: { Card: CouponCard, dateOf: (entry) => entry.createdAt },
};

/** `referenceTime` is the time of drawing, the "now" of the age label. */
export function SearchResultCard(props: {
  entry: Data;
  index: number;
  category: SearchCategory;
  referenceTime: Date;
}) {
  const { debugLog } = usePlatform();
  const { Card, dateOf } = CARDS[props.category];
  const ageLabel = getDifference(
    dateOf(props.entry),
    props.referenceTime,
    props.index,
    props.entry.id,
    debugLog,
  );
  return <Card entry={props.entry} ageLabel={ageLabel} />;
}
