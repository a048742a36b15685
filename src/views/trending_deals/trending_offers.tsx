import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import { FeedClassState } from '../../components/feed/feed_controller';
import { wholeListPages } from '../../components/feed/feed_merge';
import { FeedScreen } from '../../components/feed/feed_screen';
import { useFeedController } from '../../components/feed/use_feed_controller';
import type { Data } from '../../model/offers_model';
import { usePlatform } from '../../platform/context';
import { useProvider } from '../../provider/provider_registry';
import { TrendingOffersProvider } from '../../provider/trending_offers_provider';
import { labelForEntry, monthAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every trending offers screen. */
export const trendingOffersClass = new FeedClassState();

/** The age label of a trending offer (the variant with months). */
export function getDifference(
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: (line: string) => void,
): string {
  return labelForEntry(monthAgeLabel, dateText, reference, position, id, debugLog);
}

function TrendingOfferCell(props: { entry: Data; index: number; referenceTime: Date }) {
  const { debugLog } = usePlatform();
  const { entry } = props;
  const label = getDifference(
    entry.createdAt,
    props.referenceTime,
    props.index,
    entry.id,
    debugLog,
  );
  return <TrendingDealCard entry={entry} ageLabel={label} />;
}

const renderCard = (entry: Data, index: number, referenceTime: Date) => (
  <TrendingOfferCell entry={entry} index={index} referenceTime={referenceTime} />
);

/** Every page, the first included, ten a page from `getTrendingOffers`. */
export function TrendingOffers() {
  const trending = useProvider(TrendingOffersProvider);
  const controller = useFeedController<Data>(() => ({
    classState: trendingOffersClass,
    pageReset: 1,
    merge: wholeListPages,
    fetchFirstPage: (page) => trending.getTrendingOffers(page),
    fetchFurtherPage: (page) => trending.getTrendingOffers(page),
  }));
  return <FeedScreen controller={controller} cardCells={2.3} renderCard={renderCard} />;
}
