// Android 16 shows the app at any size on a screen at least 600 dp wide, whatever its orientation
// lock: every screen lays its body out in the centred column the browser draws, in a landscape
// tablet window and a portrait one, with the grid's cells sized from the column.
import './test_support/flash_list_layout';

import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLUMN_WIDTH } from './config/constants';
import type { RootStackParamList } from './routes/custom_routes';
import { changeWindow } from './test_support/phone/device_info';
import { newestOffersServerPerFile, renderPhoneScreen } from './test_support/phone/phone_kit';

const server = newestOffersServerPerFile(4);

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
const SCREENS: { initial: keyof RootStackParamList; shows: string }[] = [
  { initial: 'TabBarZarvo', shows: 'deal-card-1' },
  { initial: 'LoginScreen', shows: 'login-button' },
  { initial: 'Register', shows: 'register-button' },
  { initial: 'Search', shows: 'search-field' },
];

describe.each(WINDOWS)('a $name $width × $height window', (window) => {
  it.each(SCREENS)('lays $initial out in the centred column', async ({ initial, shows }) => {
    restoreWindow = changeWindow(window);
    renderPhoneScreen(initial, server.url);
    const control = await screen.findByTestId(shows, {}, { timeout: 10_000 });

    expect(columnAround(control)).toBeDefined();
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
