// A search result drawn as its feed's card, with the long age label and "Buy NOW" across it.
import { EntryCard, type CardKind } from '../../components/deal_card/entry_card';
import type { OpenDetails } from '../../components/deal_card/offer_card';
import type { Data } from '../../model/offers_model';
import type { SearchCategory } from '../../provider/search_provider';
import { entryAgeLabel, longAgeLabel } from '../age_labels';
import { FEED_NAMES, FEEDS } from '../feeds/feed_table';

/** The age label of a search result (the long variant). */
export const getDifference = entryAgeLabel(longAgeLabel);

const CARDS = Object.fromEntries(
  FEED_NAMES.map((feed) => [
    feed,
    { ...FEEDS[feed].card, ageLabel: getDifference, buyNowSpansCard: true },
  ]),
) as Record<SearchCategory, CardKind>;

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
