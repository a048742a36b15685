import { FeedClassState } from '../../components/feed/feed_controller';
import { newestThenFurtherPages } from '../../components/feed/feed_merge';
import { FeedScreen } from '../../components/feed/feed_screen';
import { useFeedController } from '../../components/feed/use_feed_controller';
import type { Data } from '../../model/offers_model';
import { useProvider } from '../../provider/provider_registry';
import { LatestOffersProvider } from '../../provider/latest_deals_provider';
import { UpdatedOffersProvider } from '../../provider/updated_offers_provider';
import { LatestDealCard } from './latest_deal_card';

/** `page` and `date1`, shared by every latest offers screen. */
export const latestOffersClass = new FeedClassState();

const renderCard = (entry: Data, index: number, referenceTime: Date) => (
  <LatestDealCard entry={entry} index={index} referenceTime={referenceTime} />
);

/** The newest offers first, then ten a page from page 2 on. */
export function LatestOffers() {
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
  return <FeedScreen controller={controller} cardCells={2.3} renderCard={renderCard} />;
}
