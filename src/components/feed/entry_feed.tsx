// A feed screen of offers or coupons: its own feed definition and card, on the shared machinery.
import { useCallback } from 'react';

import { EntryCard, type CardKind } from '../deal_card/entry_card';
import type { OpenDetails } from '../deal_card/offer_card';
import type { Data } from '../../model/offers_model';
import type { FeedDefinition } from '../../state/feed/feed_controller';
import { FeedScreen } from './feed_screen';
import { useFeedController } from './use_feed_controller';

export interface EntryFeedProps {
  /** Called once, when the screen is first shown. */
  define: () => FeedDefinition<Data>;
  /** Kept stable (a module constant), so that the grid does not redraw its cards. */
  card: CardKind;
  /** A card's height in cells. */
  cardCells: number;
  /** Kept stable too. */
  openDetails: OpenDetails;
}

export function EntryFeed({ define, card, cardCells, openDetails }: EntryFeedProps) {
  const controller = useFeedController<Data>(define);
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
