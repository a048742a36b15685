import { PlaceholderPage } from '../placeholder_page';

export function Register() {
  return <PlaceholderPage title="Register" />;
}
