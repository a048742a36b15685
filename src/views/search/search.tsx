import { PlaceholderPage } from '../placeholder_page';

export function Search() {
  return <PlaceholderPage title="Search" />;
}
