// What the home screen's first card does not need. On a phone everything is one bundle, so these
// are plain imports; in a browser each is fetched when first opened (deferred_screens.web).
import { headingFonts } from '../components/heading';

/** The fonts the root loads at start: on a phone the heading's typeface too. */
export const START_FONTS = headingFonts;

export { AboutUs } from '../views/about_us/about_us';
export { SideNavigation } from '../views/components/side_nav/side_navigation';
export { ProductDetails } from '../views/details_page/product_details';
export { LoginScreen } from '../views/register/login_screen';
export { Register } from '../views/register/register';
export { Search } from '../views/search/search';
