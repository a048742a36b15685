import { PlaceholderPage } from '../placeholder_page';

export function TrendingOffers() {
  return <PlaceholderPage title="Trending Offers" />;
}
