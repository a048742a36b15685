import { setGridWindowHeight } from '../../test_support/flash_list_layout';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { feedAnswer } from '../../../bench/entries';
import { settings } from '../../config/settings';
import { scrollGrid } from '../../test_support/feed_test_kit';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { nativeBoundary, renderPhoneScreen } from '../../test_support/phone/phone_kit';

// The newest offers fill the latest feed with 40 entries and their ad slots; later pages are empty.
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request) =>
    request.path === '/api/latest-offers'
      ? jsonAnswer(feedAnswer(40, server.url))
      : jsonAnswer({ status: 'success', message: 'No more offers.', data: [] }),
  );
});
afterAll(() => server.close());
// A phone-sized window: the lower slots are drawn only once the grid scrolls to them.
beforeEach(() => setGridWindowHeight(800));

const views = () => nativeBoundary.state.bannerViews;
const CONTENT = 3800;

async function openFeed() {
  const rendered = renderPhoneScreen('LatestOffers', server.url);
  await screen.findAllByTestId('native-banner', {}, { timeout: 10_000 });
  return rendered;
}

/** Scrolls far down the grid and back to the top, as a user reading on and returning does. */
async function scrollAwayAndBack() {
  const atTop = views().length;
  act(() => scrollGrid(2600, CONTENT));
  await waitFor(() => expect(views().length).toBeGreaterThan(atTop));
  const reached = views().length;
  act(() => scrollGrid(0, CONTENT));
  await waitFor(() => expect(screen.getAllByTestId('ad-slot').length).toBeGreaterThan(0));
  return reached;
}

it('makes one ad request per slot, kept across scrolling away and back', async () => {
  await openFeed();

  const reached = await scrollAwayAndBack();

  expect(views()).toHaveLength(reached);
  for (const view of views()) {
    expect(view.dropped).toBe(false);
    expect(view.requests).toEqual([
      { unitId: settings.listAdUnitId, sizes: ['BANNER'], request: expect.any(String) },
    ]);
    // A default request: the library's agent tag only, no keywords, content address or targeting.
    expect(Object.keys(JSON.parse(view.requests[0]!.request))).toEqual(['requestAgent']);
  }
});

it('releases a banner that failed to load, keeps its box and never asks for it again', async () => {
  await openFeed();
  const height = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).height;

  act(() => views()[0]!.emit({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' }));

  await waitFor(() => expect(views()[0]!.dropped).toBe(true));
  const [emptied, ...others] = screen.getAllByTestId('ad-slot');
  expect(within(emptied!).queryByTestId('native-banner')).toBeNull();
  expect(height(emptied!)).toBe(height(others[0]!));
  const reached = await scrollAwayAndBack();
  expect(views()).toHaveLength(reached);
  expect(views().filter((view) => view.dropped)).toHaveLength(1);
});

it('writes the banner events it handles, and drops every banner with the screen', async () => {
  const { unmount, phone } = await openFeed();

  act(() => {
    views()[0]!.emit({ type: 'onAdLoaded', width: 320, height: 50 });
    views()[0]!.emit({ type: 'onAdOpened' });
    views()[0]!.emit({ type: 'onAdClosed' });
  });
  expect(phone.lines.filter((line) => line.startsWith('Ad '))).toEqual([
    'Ad Loaded',
    'Ad opened',
    'Ad Closed',
  ]);

  unmount();
  expect(views().every((view) => view.dropped)).toBe(true);
});
