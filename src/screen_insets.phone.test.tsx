/*
 * Renders whole screens against a local server, with window insets of 24 at the top and 48 at the
 * bottom, and reads the styles that keep content clear of the navigation bar. Each expected
 * distance is the screen's own spacing plus the inset, so a screen that ignores the inset or adds
 * it twice fails. The last group follows the status bar's icon style from screen to screen. The
 * server is shared by all the tests.
 */
import './test_support/flash_list_layout';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { feedAnswer, feedEntry } from './test_support/feed_entries';
import type { RootStackParamList } from './routes/custom_routes';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from './test_support/loopback_server';
import {
  nativeBoundary,
  renderPhoneScreen,
  scrollViewAround,
} from './test_support/phone/phone_kit';

// Three-button navigation: the bar covers the window's bottom 48 dp, edge to edge.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request) => {
    if (request.path === '/api/latest-offers') return jsonAnswer(feedAnswer(4, server.url));
    if (request.path === '/api/offers/1') {
      return jsonAnswer({ status: 'success', data: feedEntry(0, server.url) });
    }
    // Every other path succeeds with an empty list.
    return jsonAnswer({ status: 'success', message: 'No more offers.', data: [] });
  });
});
afterAll(() => server.close());
// The insets have to be in place before a test opens its screen.
beforeEach(() => {
  nativeBoundary.state.windowInsets = {
    top: STATUS_BAR,
    right: 0,
    bottom: NAVIGATION_BAR,
    left: 0,
  };
});

/**
 * Flattened because a style may be a nested array; a missing one becomes `{}`, so the comparison
 * fails on an undefined value instead of the read throwing.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/** How far below its content the scroll view around `element` lets it scroll. */
const scrollEndAround = (element: ReactTestInstance) =>
  StyleSheet.flatten(scrollViewAround(element).props.contentContainerStyle)?.paddingBottom;
const open = (initialScreen: keyof RootStackParamList) =>
  renderPhoneScreen(initialScreen, server.url);
/** The style the status bar's icons have now. */
const statusBarStyle = () => nativeBoundary.state.statusBarStyles.at(-1);

describe('at a bottom inset of 48', () => {
  it('a feed keeps its floating button 16 above the navigation bar, and its grid and strip end above it', async () => {
    open('TabBarZarvo');
    await screen.findByTestId('scroll-top-button', {}, { timeout: 10_000 });

    // 16 + 48 = 64 from the bottom; the right inset is 0, so that distance stays 16.
    expect(style('scroll-top-button').bottom).toBe(16 + NAVIGATION_BAR);
    expect(style('scroll-top-button').right).toBe(16);
    // The strip comes right below the grid; below the strip lies only the bar's inset.
    expect(style('bottom-strip').marginBottom).toBe(NAVIGATION_BAR);
  });

  // `inside` is a heading used to find the scroll view around it, and `end` the page's padding
  // without an inset: 16 + 48 = 64 for the forms, 20 + 48 = 68 for the about page.
  it.each([
    { page: 'LoginScreen' as const, inside: 'Login', end: 16 },
    { page: 'Register' as const, inside: 'Register', end: 16 },
    { page: 'AboutUs' as const, inside: 'Contact Us', end: 20 },
  ])('$page scrolls its end past the navigation bar', async ({ page, inside, end }) => {
    open(page);
    expect(scrollEndAround(await screen.findByRole('header', { name: inside }))).toBe(
      end + NAVIGATION_BAR,
    );
  });

  it('the details page scrolls its end past the navigation bar', async () => {
    open('TabBarZarvo');
    fireEvent.press(await screen.findByTestId('deal-picture-1', {}, { timeout: 10_000 }));
    const buy = await screen.findByTestId('details-buy-now', {}, { timeout: 10_000 });
    // The buy button only leads to the scroll view around it, which ends 8 + 48 = 56 below its
    // content.
    expect(scrollEndAround(buy)).toBe(8 + NAVIGATION_BAR);
  });

  it('the search results end above the navigation bar', async () => {
    open('Search');
    expect((await screen.findByTestId('bottom-inset')).props.style).toEqual({
      height: NAVIGATION_BAR,
    });
  });
});

describe('the status bar', () => {
  it('has light icons on the orange app bars and dark ones on the white forms', async () => {
    open('TabBarZarvo');
    await waitFor(() => expect(statusBarStyle()).toBe('light-content'));

    fireEvent.press(await screen.findByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('drawer-login'));
    await screen.findByTestId('login-button');
    await waitFor(() => expect(statusBarStyle()).toBe('dark-content'));

    fireEvent.press(screen.getByTestId('register-here'));
    await screen.findByTestId('register-button');
    // Back from the register form lies the login form, whose skip button leads to the feed, where
    // the light icons must return.
    fireEvent.press(screen.getByTestId('register-back'));
    fireEvent.press(await screen.findByTestId('skip'));
    await screen.findByTestId('scroll-top-button', {}, { timeout: 10_000 });
    await waitFor(() => expect(statusBarStyle()).toBe('light-content'));
  });
});
