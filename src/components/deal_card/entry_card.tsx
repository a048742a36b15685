// An entry drawn as the card its screen gives it, with the screen's age label.
import type { ComponentType } from 'react';

import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import type { DebugLog } from '../../platform/types';
import type { CardProps, OpenDetails } from './offer_card';

/** How a screen draws an entry. */
export interface CardKind {
  Card: ComponentType<CardProps>;
  /** The date the age label counts from. */
  dateOf(entry: Data): string | undefined;
  /** "Buy NOW" as wide as the card. */
  buyNowSpansCard?: boolean;
  /** The screen's `getDifference`. */
  ageLabel(
    dateText: string | undefined,
    reference: Date,
    position: number,
    id: string | undefined,
    debugLog: DebugLog,
  ): string;
}

/** `referenceTime` is the time of drawing, the "now" of the age label. */
export function EntryCard(props: {
  kind: CardKind;
  entry: Data;
  index: number;
  referenceTime: Date;
  openDetails: OpenDetails;
}) {
  const { debugLog } = usePlatform();
  const { kind, entry } = props;
  const ageLabel = kind.ageLabel(
    kind.dateOf(entry),
    props.referenceTime,
    props.index,
    entry.id,
    debugLog,
  );
  return (
    <kind.Card
      entry={entry}
      ageLabel={ageLabel}
      openDetails={props.openDetails}
      buyNowSpansCard={kind.buyNowSpansCard}
    />
  );
}
