import type { CardKind } from '../../components/deal_card/entry_card';
import { TrendingDealCard } from '../../components/deal_card/trending_deal_card';
import { EntryFeed } from '../../components/feed/entry_feed';
import { FeedClassState } from '../../state/feed/feed_controller';
import { wholeListPages } from '../../state/feed/feed_merge';
import { useProvider } from '../../provider/provider_registry';
import { TrendingOffersProvider } from '../../provider/trending_offers_provider';
import { entryAgeLabel, monthAgeLabel } from '../age_labels';

/** `page` and `date1`, shared by every trending offers screen. */
export const trendingOffersClass = new FeedClassState();

/** The age label of a trending offer (the variant with months). */
export const getDifference = entryAgeLabel(monthAgeLabel);

const TRENDING_CARD: CardKind = {
  Card: TrendingDealCard,
  dateOf: (entry) => entry.createdAt,
  ageLabel: getDifference,
};

/** Every page, the first included, ten a page from `getTrendingOffers`. */
export function TrendingOffers() {
  const trending = useProvider(TrendingOffersProvider);
  return (
    <EntryFeed
      define={() => ({
        classState: trendingOffersClass,
        pageReset: 1,
        merge: wholeListPages,
        fetchFirstPage: (page) => trending.getTrendingOffers(page),
        fetchFurtherPage: (page) => trending.getTrendingOffers(page),
      })}
      card={TRENDING_CARD}
      cardCells={2.3}
    />
  );
}
