import { PlaceholderPage } from '../placeholder_page';

export function LatestOffers() {
  return <PlaceholderPage title="Latest Offers" />;
}
