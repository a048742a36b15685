// The app under the system's dark mode on Android: its first window and the navigation bar's
// buttons on a cold start, and the forms, where prebuild's DayNight theme gives a native text field
// every colour the app does not, in its night variant drawn for a dark page.
import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from './test_support/loopback_server';
import {
  drawnFieldColours,
  nativeBoundary,
  renderPhoneScreen,
  setSystemColorScheme,
} from './test_support/phone/phone_kit';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'success', data: [] }));
});
afterAll(() => server.close());

/** A "#RRGGBB" or "#RRGGBBAA" colour laid over white, as a [r, g, b] of 0 to 1. */
function overWhite(colour: string): number[] {
  const hex = colour.slice(1);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  return [0, 2, 4].map((at) => (parseInt(hex.slice(at, at + 2), 16) / 255) * alpha + 1 - alpha);
}

/** WCAG's contrast ratio of a colour against the white page. */
function contrastOnWhite(colour: string): number {
  const [r, g, b] = overWhite(colour).map((channel) =>
    channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  );
  return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05);
}

describe('a cold start with the system in dark mode', () => {
  it.each([
    [
      "draws the first window light, the navigation bar's buttons dark over the white screens",
      'light' as const,
      { scheme: 'light', navigationBarButtons: 'dark' },
    ],
    [
      // The template's MainApplication: the night mode follows the system until the listener runs.
      "comes up dark when only expo-system-ui's activity listener turns night mode off",
      null,
      { scheme: 'dark', navigationBarButtons: 'light' },
    ],
  ])('%s', async (_, nightMode, firstWindow) => {
    // The night mode the app's MainApplication sets before the first activity, if any.
    nativeBoundary.state.nightMode = nightMode;
    setSystemColorScheme('dark');
    renderPhoneScreen('SplashScreen', server.url);
    await screen.findByTestId('splash-rupee');

    expect(nativeBoundary.state.firstWindow).toEqual(firstWindow);
    expect(Appearance.getColorScheme()).toBe('light');
  });
});

describe.each([
  { form: 'LoginScreen' as const, fields: ['login-email', 'login-password'] },
  {
    form: 'Register' as const,
    fields: ['name', 'email', 'phone', 'password', 'city'].map((key) => `register-${key}`),
  },
  { form: 'Search' as const, fields: ['search-field'] },
])('the $form screen with the system in dark mode', ({ form, fields }) => {
  it('draws the typed text dark on white, and every colour of its fields as in light mode', async () => {
    setSystemColorScheme('dark');
    renderPhoneScreen(form, server.url);
    expect(Appearance.getColorScheme()).toBe('light');

    for (const testID of fields) {
      fireEvent.changeText(await screen.findByTestId(testID), 'Zoë 42');
      const field = screen.getByTestId(testID);
      expect(field.props.value).toBe('Zoë 42');
      const dark = drawnFieldColours(field);

      expect(contrastOnWhite(dark.text)).toBeGreaterThanOrEqual(4.5);
      if (dark.placeholder) expect(contrastOnWhite(dark.placeholder)).toBeGreaterThanOrEqual(4.5);
      setSystemColorScheme('light');
      expect(drawnFieldColours(field)).toEqual(dark);
      setSystemColorScheme('dark');
    }
  });
});
