import { setGridWindowHeight } from '../../test_support/flash_list_layout';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BannerSlot } from '../../admob_helper';
import { settings } from '../../config/settings';
import { gridIndex, scrollGrid } from '../../test_support/feed_test_kit';
import {
  nativeBoundary,
  newestOffersServerPerFile,
  renderPhoneScreen,
} from '../../test_support/phone/phone_kit';

// The newest offers fill the latest feed with 40 entries and their ad slots; later pages are empty.
const server = newestOffersServerPerFile(40);
// A phone-sized window: the lower slots are drawn only once the grid scrolls to them. Each item
// is 100 high, so an ad slot every 400.
const SHOWN = 1000;
beforeEach(() => setGridWindowHeight(SHOWN));

const views = () => nativeBoundary.state.bannerViews;
const liveViews = () => views().filter((view) => !view.dropped);
const CONTENT = 3800;
/** Down to the next slot but one shown height: every slot drawn so far stays within reach. */
const WITHIN_REACH = 800;
/** Far enough down that the first slots are more than a shown height above what is shown. */
const FAR_AWAY = 2600;
const style = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
/** The ad slot cell at the display list's position `index`. */
const slotAt = (index: number) =>
  screen.getAllByTestId('ad-slot').find((slot) => gridIndex(slot) === index);
/** The newest offers' first ad slot stands before their 3rd entry. */
const FIRST_SLOT = 2;
/** The banner drawn in the slot at the display list's position `index`. */
const bannerAt = (index: number) => within(slotAt(index)!).UNSAFE_getByType(BannerSlot).props.ad;
/** The banners of the slots drawn now, by their place in the display list. */
function drawnBanners(): Map<number, unknown> {
  return new Map(
    screen
      .getAllByTestId('ad-slot')
      .map((slot) => [gridIndex(slot), within(slot).UNSAFE_getByType(BannerSlot).props.ad]),
  );
}

async function openFeed() {
  const rendered = renderPhoneScreen('LatestOffers', server.url);
  await screen.findAllByTestId('native-banner', {}, { timeout: 10_000 });
  return rendered;
}

/** Scrolls down the grid and back to the top, as a user reading on and returning does. */
async function scrollAwayAndBack(offset: number) {
  const atTop = views().length;
  act(() => scrollGrid(offset, CONTENT, SHOWN));
  await waitFor(() => expect(views().length).toBeGreaterThan(atTop));
  const reached = views().length;
  act(() => scrollGrid(0, CONTENT, SHOWN));
  await waitFor(() => expect(screen.getAllByTestId('ad-slot').length).toBeGreaterThan(0));
  return reached;
}

it('makes one ad request per view, each slot drawing its own banner across scrolling', async () => {
  await openFeed();
  const atTop = drawnBanners();

  await scrollAwayAndBack(WITHIN_REACH);

  // The cells went round the slots; each slot still draws the banner it was given.
  const back = drawnBanners();
  for (const [index, banner] of back) {
    if (atTop.has(index)) expect(banner).toBe(atTop.get(index));
  }
  expect(new Set(back.values()).size).toBe(back.size);
  for (const view of views()) {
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
  const failed = bannerAt(FIRST_SLOT);
  await scrollAwayAndBack(WITHIN_REACH);
  expect(bannerAt(FIRST_SLOT)).toBe(failed);
  expect(within(slotAt(FIRST_SLOT)!).queryByTestId('native-banner')).toBeNull();
});

it('shows each banner whole: 320 by 50, centred in its slot, nothing around it cutting it', async () => {
  await openFeed();
  const slot = slotAt(FIRST_SLOT)!;
  const banner = within(slot).getByTestId('native-banner');

  // The library draws its view at the size the view manager reported.
  expect(style(banner)).toMatchObject({ width: 320, height: 50 });
  const box = within(slot).getByTestId('ad-box');
  expect(style(box)).toMatchObject({ width: 320, height: 50, alignSelf: 'center' });
  expect(style(slot).justifyContent).toBe('center');
  const { height, paddingTop } = style(slot);
  expect(Number(height) - Number(paddingTop ?? 0)).toBeGreaterThanOrEqual(50);
  for (let node = banner.parent; node && node !== slot.parent; node = node.parent) {
    const around = style(node) ?? {};
    if (around.overflow !== 'hidden') continue;
    expect(around.height === undefined || Number(around.height) >= 50).toBe(true);
    expect(around.width === undefined || Number(around.width) >= 320).toBe(true);
  }
});

it('destroys the banner of a slot scrolled far away, hands its cell on, and asks once on coming back', async () => {
  await openFeed();
  const first = views()[0]!;
  act(() => first.emit({ type: 'onAdLoaded', width: 320, height: 50 }));
  const box = style(within(slotAt(FIRST_SLOT)!).getByTestId('ad-box'));
  const banner = bannerAt(FIRST_SLOT);

  act(() => scrollGrid(FAR_AWAY, CONTENT, SHOWN));

  await waitFor(() => expect(first.dropped).toBe(true));
  // Its cell now draws a slot further down, in a box of the same size.
  expect(slotAt(FIRST_SLOT)).toBeUndefined();
  for (const slot of screen.getAllByTestId('ad-slot')) {
    expect(style(within(slot).getByTestId('ad-box'))).toEqual(box);
  }
  // Only the slots drawn near what is shown hold a live view.
  expect(liveViews()).toHaveLength(screen.getAllByTestId('native-banner').length);
  const madeBefore = views().length;

  act(() => scrollGrid(0, CONTENT, SHOWN));

  await waitFor(() =>
    expect(within(slotAt(FIRST_SLOT)!).getByTestId('native-banner')).toBeTruthy(),
  );
  expect(bannerAt(FIRST_SLOT)).toBe(banner);
  const madeOnReturn = views().slice(madeBefore);
  expect(madeOnReturn.length).toBeGreaterThan(0);
  expect(madeOnReturn.every((view) => view.requests.length === 1)).toBe(true);
  expect(liveViews()).toEqual(expect.arrayContaining(madeOnReturn));
  expect(screen.getAllByTestId('native-banner')).toHaveLength(liveViews().length);
  expect(first.requests).toHaveLength(1);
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

it('keeps as many ad-slot cells mounted as slots it draws at once, however far down', async () => {
  await openFeed();
  // Slots every 400; FlashList draws half its buffer of 2 x 250 ahead and a little behind.
  const drawnAtOnce = Math.ceil((SHOWN + 2 * 250) / 400) + 1;

  for (let offset = 0; offset <= CONTENT - SHOWN; offset += SHOWN / 2) {
    act(() => scrollGrid(offset, CONTENT, SHOWN));
    await waitFor(() => expect(screen.getAllByTestId('ad-slot').length).toBeGreaterThan(0));
  }

  expect(screen.getAllByTestId('ad-slot').length).toBeLessThanOrEqual(drawnAtOnce);
  expect(slotAt(FIRST_SLOT)).toBeUndefined();
});
