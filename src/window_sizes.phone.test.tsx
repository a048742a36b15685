// Android 16 shows the app at any size on a screen at least 600 dp wide, whatever its orientation
// lock: every screen lays its body out in the centred column the browser draws, in a landscape
// tablet window and a portrait one, with the grid's cells sized from the column.
import './test_support/flash_list_layout';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLUMN_WIDTH } from './config/constants';
import type { RootStackParamList } from './routes/custom_routes';
import { feedAnswer, feedEntry } from './test_support/feed_entries';
import { loopbackServerPerFile } from './test_support/feed_test_kit';
import { jsonAnswer } from './test_support/loopback_server';
import { changeWindow } from './test_support/phone/device_info';
import { renderPhoneScreen } from './test_support/phone/phone_kit';

const server = loopbackServerPerFile((request) => {
  if (request.path === '/api/latest-offers') return jsonAnswer(feedAnswer(4, server.url));
  if (request.path === '/api/offers/1') {
    return jsonAnswer({ status: 'success', data: feedEntry(0, server.url) });
  }
  return jsonAnswer({ status: 'success', message: 'No more offers.', data: [] });
});

let restoreWindow = () => {};
afterEach(() => act(() => restoreWindow()));

/** The centred column of at most COLUMN_WIDTH that holds `element`, if any. */
function columnAround(element: ReactTestInstance): ReactTestInstance | undefined {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (style.maxWidth === COLUMN_WIDTH && style.alignSelf === 'center') return at;
  }
  return undefined;
}

const WINDOWS = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
];
const found = (testID: string) => () => screen.findByTestId(testID, {}, { timeout: 10_000 });
const SCREENS: {
  page: string;
  initial: keyof RootStackParamList;
  /** Opens the page from there, when it has no screen of its own to start on. */
  via?: () => Promise<void>;
  shows: () => Promise<ReactTestInstance>;
}[] = [
  { page: 'the home screen', initial: 'TabBarZarvo', shows: found('deal-card-1') },
  { page: "a feed's own page", initial: 'LatestOffers', shows: found('deal-card-1') },
  { page: 'the login form', initial: 'LoginScreen', shows: found('login-button') },
  { page: 'the register form', initial: 'Register', shows: found('register-button') },
  { page: 'the search', initial: 'Search', shows: found('search-field') },
  {
    page: 'the about page',
    initial: 'AboutUs',
    shows: () => screen.findByRole('header', { name: 'Contact Us' }),
  },
  {
    page: "an offer's details",
    initial: 'TabBarZarvo',
    via: async () => fireEvent.press(await found('deal-picture-1')()),
    shows: found('details-buy-now'),
  },
];

describe.each(WINDOWS)('a $name $width × $height window', (window) => {
  it.each(SCREENS)('lays $page out in the centred column', async (page) => {
    restoreWindow = changeWindow(window);
    renderPhoneScreen(page.initial, server.url);
    await page.via?.();

    expect(columnAround(await page.shows())).toBeDefined();
  });

  it("sizes the home grid's cards from the column, not the window", async () => {
    restoreWindow = changeWindow(window);
    renderPhoneScreen('TabBarZarvo', server.url);
    const card = await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 });

    const cell = (COLUMN_WIDTH - 24) / 2;
    let height: number | undefined;
    for (let at: ReactTestInstance | null = card; at && height === undefined; at = at.parent) {
      const value = StyleSheet.flatten(at.props.style)?.height;
      if (typeof value === 'number') height = value;
    }
    expect(height).toBeCloseTo(2.3 * cell);
  });
});
