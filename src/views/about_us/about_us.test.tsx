/*
 * Renders the about page and checks its headings and texts, the two values it takes from the
 * settings, and its back arrow. The first two tests go through renderApp, so the page appears
 * inside the whole app over fakes. The last one builds a two-screen stack of its own, because
 * closing the page can only be seen when another page lies under it. The expected wording is
 * written out here, so a change of text in the page has to be made here too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import { renderApp } from '../../test_support/render_app';
import { AboutUs } from './about_us';

/**
 * Ends in a space because the recommendation follows it in the same paragraph; the first test
 * joins the three pieces to match that whole paragraph.
 */
const USP =
  'Our AI biased algorithm search for the best deals and offers across various sections of the online stores and present them to our shoppers. This helps them to make better shopping decisions and save more using our deals and offers. We at zarvo continuously focus on best deals available online and provide you the best value for money offers and deals. Also, our USP is ';
const RECOMMEND =
  "we recommend products and gadgets you don't know about but maybe useful for you. ";
const NO_SALES =
  'We do not sell any products; we only provide offers and deals of all stores at a single place.';
const CHANNEL =
  'Qorvan Tech Tips is a YouTube Channel which is Focused on Technology. You will get all types of Tech videos which Include –Technology Explained. Tech Reviews. Tips & Tricks. Product Unboxing. Software Tutorials, how to “Fix” Videos, Computer Problems.';

/**
 * Joins what the page draws as three runs, the sentence, the email caption and the address, since
 * a text query on the outer element sees its nested texts as one string.
 */
const contactText = (siteName: string, email: string) =>
  `Do you want to promote your offers on ${siteName} and Zarvo app or would like to share any queries, thoughts, ideas, feedback? We are always there to help you.\n\nEmail: ${email}`;

function PageBelow() {
  return <Text>page below</Text>;
}

describe('AboutUs', () => {
  // The header list is compared in order, and the app bar title and the first heading differ only
  // in the case of one letter.
  it('shows its title and every text in order', () => {
    renderApp({ initialScreen: 'AboutUs' });
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'About Us',
      'About us',
      'Online Offers & Deals',
      'Coupon Code',
      'Contact Us',
    ]);
    for (const text of [
      USP + RECOMMEND + NO_SALES,
      RECOMMEND,
      NO_SALES,
      'We also provide discount Coupon Code of all type of online stores which is available. ',
      'Zarvo App is Powered by Qorvan Tech Tips.',
      CHANNEL,
      contactText(settings.siteName, settings.contactEmail),
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('takes the site name and the contact address from the settings, the address inert', () => {
    // Both values are replaced before rendering because the page reads the settings object while
    // it renders.
    jest.replaceProperty(settings, 'siteName', 'a-rather-long-deals-site-name.example');
    jest.replaceProperty(settings, 'contactEmail', 'hello@deals.example');
    renderApp({ initialScreen: 'AboutUs' });
    expect(
      screen.getByText(contactText('a-rather-long-deals-site-name.example', 'hello@deals.example')),
    ).toBeTruthy();
    const address = screen.getByText('hello@deals.example');
    expect(address.props.onPress).toBeUndefined();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('has one control, the back arrow, which closes the page', async () => {
    const Stack = createNativeStackNavigator();
    // Starting at index 1 of two routes gives the back arrow something to return to, and the
    // stack's own header is hidden so that it adds no button to the count.
    render(
      <SafeAreaProvider>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'AboutUs' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={PageBelow} />
            <Stack.Screen name="AboutUs" component={AboutUs} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('about-back')]);
    fireEvent.press(screen.getByTestId('about-back'));
    expect(await screen.findByText('page below')).toBeTruthy();
    // Hidden elements are included so that a page merely covered by another would still be found;
    // null means it has left the tree.
    expect(screen.queryByTestId('about-back', { includeHiddenElements: true })).toBeNull();
  });
});
