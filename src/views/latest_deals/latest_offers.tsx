import type { CardKind } from '../../components/deal_card/entry_card';
import { LatestDealCard } from '../../components/deal_card/latest_deal_card';
import { EntryFeed } from '../../components/feed/entry_feed';
import { FeedClassState } from '../../state/feed/feed_controller';
import { newestThenFurtherPages } from '../../state/feed/feed_merge';
import { useProvider } from '../../provider/provider_registry';
import { LatestOffersProvider } from '../../provider/latest_deals_provider';
import { UpdatedOffersProvider } from '../../provider/updated_offers_provider';
import { entryAgeLabel, shortAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every latest offers screen. */
export const latestOffersClass = new FeedClassState();

/** The age label of a latest offer (the short variant). */
export const getDifference = entryAgeLabel(shortAgeLabel);

const LATEST_CARD: CardKind = {
  Card: LatestDealCard,
  dateOf: (entry) => entry.updatedAt,
  ageLabel: getDifference,
};

/** The newest offers first, then ten a page from page 2 on. */
export function LatestOffers() {
  const updatedOffers = useProvider(UpdatedOffersProvider);
  const latestOffers = useProvider(LatestOffersProvider);
  return (
    <EntryFeed
      define={() => ({
        classState: latestOffersClass,
        // Back to 1, so that after a refresh or a new opening the first further page is page 2 again.
        pageReset: 1,
        merge: newestThenFurtherPages,
        fetchFirstPage: () => updatedOffers.getUpdatedDeals(),
        fetchFurtherPage: (page) => latestOffers.getLatestDeals(page),
      })}
      card={LATEST_CARD}
      cardCells={2.3}
    />
  );
}
