import { PlaceholderPage } from '../placeholder_page';

export function ProductDetails(_props: { offerId: string; isLatest: boolean }) {
  return <PlaceholderPage title="Details" />;
}
