import { PlaceholderPage } from '../placeholder_page';

export function AboutUs() {
  return <PlaceholderPage title="About Us" />;
}
