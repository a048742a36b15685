// A feed screen of offers or coupons: its feed's state drawn with its own card, on the shared grid.
import { useCallback } from 'react';

import { EntryCard, type CardKind } from '../deal_card/entry_card';
import type { OpenDetails } from '../deal_card/offer_card';
import type { Data } from '../../model/offers_model';
import type { BannerAd } from '../../admob_helper';
import type { FeedController } from '../../state/feed/feed_controller';
import { FeedScreen } from './feed_screen';

export interface EntryFeedProps {
  /** The feed's state, made by the screen. */
  controller: FeedController<Data, BannerAd>;
  /** Kept stable (a module constant), so that the grid does not redraw its cards. */
  card: CardKind;
  /** A card's height in cells. */
  cardCells: number;
  /** Kept stable too. */
  openDetails: OpenDetails;
}

export function EntryFeed({ controller, card, cardCells, openDetails }: EntryFeedProps) {
  const renderCard = useCallback(
    (entry: Data, index: number, referenceTime: Date) => (
      <EntryCard
        kind={card}
        entry={entry}
        index={index}
        referenceTime={referenceTime}
        openDetails={openDetails}
      />
    ),
    [card, openDetails],
  );
  return <FeedScreen controller={controller} cardCells={cardCells} renderCard={renderCard} />;
}
