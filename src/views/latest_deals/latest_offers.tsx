import { useCallback } from 'react';

import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import { FeedClassState } from '../../components/feed/feed_controller';
import { newestThenFurtherPages } from '../../components/feed/feed_merge';
import { FeedScreen } from '../../components/feed/feed_screen';
import { useFeedController } from '../../components/feed/use_feed_controller';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import type { DebugLog } from '../../platform/types';
import { useProvider } from '../../provider/provider_registry';
import { LatestOffersProvider } from '../../provider/latest_deals_provider';
import { UpdatedOffersProvider } from '../../provider/updated_offers_provider';
import { labelForEntry, shortAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every latest offers screen. */
export const latestOffersClass = new FeedClassState();

/** The age label of a latest offer (the short variant). */
export function getDifference(
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: DebugLog,
): string {
  return labelForEntry(shortAgeLabel, dateText, reference, position, id, debugLog);
}

/** The newest offers first, then ten a page from page 2 on. */
export function LatestOffers() {
  const { debugLog } = usePlatform();
  const updatedOffers = useProvider(UpdatedOffersProvider);
  const latestOffers = useProvider(LatestOffersProvider);
  const controller = useFeedController<Data>(() => ({
    classState: latestOffersClass,
    // Back to 1, so that after a refresh or a new opening the first further page is page 2 again.
    pageReset: 1,
    merge: newestThenFurtherPages,
    fetchFirstPage: () => updatedOffers.getUpdatedDeals(),
    fetchFurtherPage: (page) => latestOffers.getLatestDeals(page),
  }));
  const renderCard = useCallback(
    (entry: Data, index: number, referenceTime: Date) => (
      <LatestDealCard
        entry={entry}
        ageLabel={getDifference(entry.updatedAt, referenceTime, index, entry.id, debugLog)}
      />
    ),
    [debugLog],
  );
  return <FeedScreen controller={controller} cardCells={2.3} renderCard={renderCard} />;
}
