import { PlaceholderPage } from '../placeholder_page';

export function TabBarZarvo() {
  return <PlaceholderPage title="Home" />;
}
