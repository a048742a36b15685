// In a browser, what the home screen's first card does not need is fetched when first drawn,
// each in a chunk of its own; the screens with a heading wait for its typeface too.
import { loadAsync } from 'expo-font';

import { headingFonts } from '../components/heading';
import { settings } from '../config/settings';
import { loadOnFirstOpen } from './load_on_first_open';
import { texts } from '../config/texts';

/** The heading's typeface comes with the screens that show it. */
export const START_FONTS = {};

// A typeface that cannot be fetched leaves the heading in the default one rather than no page.
async function withHeadingFont<T>(screen: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([screen, loadAsync(headingFonts).catch(() => {})]);
  return loaded;
}

// Each shows the title its own app bar shows (the login and register pages have none: their
// heading's), the drawer's content no bar at all.
export const AboutUs = loadOnFirstOpen(
  async () => (await import('../views/about_us/about_us')).AboutUs,
  { title: texts.about.title },
);
export const SideNavigation = loadOnFirstOpen(
  async () => (await import('../views/components/side_nav/side_navigation')).SideNavigation,
  { appBar: false },
);
export const ProductDetails = loadOnFirstOpen(
  async () => (await import('../views/details_page/product_details')).ProductDetails,
  { title: settings.siteName, centreTitle: true },
);
export const LoginScreen = loadOnFirstOpen(
  async () => (await withHeadingFont(import('../views/register/login_screen'))).LoginScreen,
  { title: texts.login.title },
);
export const Register = loadOnFirstOpen(
  async () => (await withHeadingFont(import('../views/register/register'))).Register,
  { title: texts.register.title },
);
export const Search = loadOnFirstOpen(async () => (await import('../views/search/search')).Search, {
  title: texts.app.search,
});
