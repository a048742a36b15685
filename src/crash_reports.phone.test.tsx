/*
 * Checks what reaches the crash collector when a screen throws while drawing, and when an error is
 * thrown outside React. The tests open the feed, cause a failure, then compare the reports
 * recorded at the native boundary with what the page or the earlier error handler received. A
 * shared flag makes the search screen throw, and a mock installed as the global handler shows
 * whether an error is still handed on.
 */
import './test_support/flash_list_layout';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  nativeBoundary,
  newestOffersServerPerFile,
  renderPhoneScreen,
  untilNative,
} from './test_support/phone/phone_kit';

// The search screen fails while it draws, for as long as a test says so.
const mockDrawing = { fails: false };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The flag is read when the screen draws, by which time it has been
// initialised.
jest.mock('./views/search/search', () => {
  const actual = jest.requireActual('./views/search/search');
  return {
    ...actual,
    Search: (props: object) => {
      if (mockDrawing.fails) throw new Error('the search could not draw');
      return jest.requireActual('react').createElement(actual.Search, props);
    },
  };
});

// React Native's own handler (the red box in development), there before any module ran.
const redBox = jest.fn();
ErrorUtils.setGlobalHandler(redBox);

const server = newestOffersServerPerFile(4);

beforeEach(() => {
  // The flag outlives a test, so one that stopped halfway would leave the search screen failing
  // for the next.
  mockDrawing.fails = false;
  redBox.mockClear();
  // React writes each error it caught to the console; the test reads the page instead.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function homeScreen() {
  const rendered = renderPhoneScreen('TabBarZarvo', server.url);
  await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 });
  return rendered;
}

const crashlytics = () => nativeBoundary.state.crashlytics;

describe('a screen that fails while drawing', () => {
  it('shows a way on, reports it with its route and starts the screens again', async () => {
    await homeScreen();

    mockDrawing.fails = true;
    fireEvent.press(screen.getByTestId('search-button'));

    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // The report can arrive after the fallback page is drawn, so it is awaited. The exact array
    // then also shows that one failure gives one report, not two.
    await untilNative(() => crashlytics().reports.length > 0);
    expect(crashlytics().reports).toEqual([
      expect.objectContaining({
        type: 'JavaScriptError',
        message: 'the search could not draw',
        fatal: false,
        customKeys: { route: '/search' },
      }),
    ]);

    // Restarting leads back to the feed, not to the search screen that failed.
    mockDrawing.fails = false;
    fireEvent.press(screen.getByText('Start again'));
    expect(await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(crashlytics().exited).toBe(false);
  });

  it('collects nothing in a development build', async () => {
    crashlytics().releaseBuild = false;
    await homeScreen();

    mockDrawing.fails = true;
    fireEvent.press(screen.getByTestId('search-button'));
    await screen.findByText('Something went wrong.');

    // There is no event to wait for when nothing should happen, so one turn of the event loop
    // gives a stray report the chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashlytics().reports).toEqual([]);
    expect(crashlytics().customKeys).toEqual({});
  });
});

describe('an error thrown outside React', () => {
  it.each([
    ['an Error', new Error('a timer failed'), 'a timer failed'],
    ['a thrown text', 'no error object', '"no error object"'],
  ])('is reported with the route shown (%s), then handed on', async (_, thrown, message) => {
    await homeScreen();

    ErrorUtils.getGlobalHandler()(thrown, false);

    // Crashlytics' own handler, behind the app's, logs what is not an Error before handing it on.
    await untilNative(() => redBox.mock.calls.length > 0);
    // The earlier handler gets the value as it was thrown. Only the report's message is converted:
    // a thrown text appears there in its JSON form, with quotes.
    expect(redBox).toHaveBeenCalledWith(thrown, false);
    await untilNative(() => crashlytics().reports.length > 0);
    expect(crashlytics().reports).toEqual([
      expect.objectContaining({ message, fatal: false, customKeys: { route: '/tab' } }),
    ]);
    expect(crashlytics().exited).toBe(false);
  });

  it('still reaches the red box, and is not collected, in a development build', async () => {
    crashlytics().releaseBuild = false;
    await homeScreen();

    ErrorUtils.getGlobalHandler()(new Error('a timer failed'), true);

    expect(redBox).toHaveBeenCalledWith(new Error('a timer failed'), true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashlytics().reports).toEqual([]);
  });

  it('reaches the handler before, unreported, once the app is gone', async () => {
    const { unmount } = await homeScreen();
    unmount();

    ErrorUtils.getGlobalHandler()(new Error('late'), false);

    expect(redBox).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashlytics().reports).toEqual([]);
  });
});
