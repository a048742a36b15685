/*
 * Checks the coupon feed's screen against a loopback server that answers the coupon path page by
 * page. Each test sets the pages through `loadedWith`, which also renders the screen, then reads
 * the grid as a string of card ids and ad slots. The tests cover where ads fall, refreshing, what
 * a card draws and copying a code.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { settings } from '../../config/settings';
import {
  DAY_MINUTES,
  gridShape,
  loopbackServerPerFile,
  numbered,
  pageOf,
  reachEnd,
  scrollGrid,
  stamp,
  success,
  toastText,
  couponCode,
  type EntryFields,
} from '../../test_support/feed_test_kit';
import { jsonAnswer, type CannedAnswer } from '../../test_support/loopback_server';
import { renderFeedShown } from '../../test_support/render_app';

const coupons = numbered(couponCode);

/**
 * Has to be set before the screen is rendered, which `loadedWith` does. The server looks it up at
 * each request, so a test can change the answers halfway.
 */
let pages: (page: number) => CannedAnswer;

const server = loopbackServerPerFile((request) =>
  request.path === '/api/coupon-codes' ? pages(Number(pageOf(request))) : jsonAnswer({}, 404),
);

/**
 * The page numbers asked for, in the order the requests came, as strings such as '1'.
 */
const pagesAsked = () => server.requests.map(pageOf);
const shape = () => gridShape('coupon-card-');

/** Serves `firstPage` as page 1 and `later(page)` for every other page. */
async function loadedWith(
  firstPage: EntryFields[],
  later: (page: number) => EntryFields[] = () => [],
) {
  pages = (page) => success(page === 1 ? firstPage : later(page));
  return renderFeedShown(server.url, 'CouponCodes');
}

describe('CouponCodes', () => {
  // A slot follows the second card and then every fourth one, provided another card comes after
  // it: with 6 coupons nothing follows c6, so the second slot is left out, and with 7 it stands
  // before c7.
  it.each([
    [5, 'c1 c2 ad spacer c3 c4 c5'],
    [6, 'c1 c2 ad spacer c3 c4 c5 c6'],
    [7, 'c1 c2 ad spacer c3 c4 c5 c6 ad spacer c7'],
  ])('places the ad slots among a first page of %i', async (count, expected) => {
    await loadedWith(coupons(1, count));
    expect(shape()).toBe(expected);
    // Looks at the first request alone, since a short list can ask for page 2 by itself.
    expect(server.requests[0]?.query).toBe('page=1&per_page=5');
  });

  it('places the ad slots anew over both pages after a second page of 5', async () => {
    await loadedWith(coupons(1, 5), () => coupons(6, 5));
    reachEnd();
    await screen.findByTestId('coupon-card-c10');
    // Slots are counted over the joined list of ten: the second follows c6, the first card of page
    // 2. Counting each page on its own would put it after c7.
    expect(shape()).toBe('c1 c2 ad spacer c3 c4 c5 c6 ad spacer c7 c8 c9 c10');
    // Back at the top, where the first slot is within reach of what is shown.
    scrollGrid(0, 2000);
    const [firstAd] = screen.getAllByTestId('ad-slot');
    expect(within(firstAd!).getByTestId(`banner-${settings.listAdUnitId}`)).toBeTruthy();
  });

  it('tells "no more deals" for an empty first page and shows an empty grid', async () => {
    await loadedWith([]);
    expect(toastText()).toBe('no more deals');
    expect(screen.getByTestId('feed-grid')).toBeTruthy();
    // Without cards there are no ad slots either.
    expect(shape()).toBe('');
  });

  it('refreshes from page 1 on a pull', async () => {
    await loadedWith(coupons(1, 5), () => coupons(6, 5));
    scrollGrid(0, 300);
    // Page 2 must have arrived before the pull, so that the refresh has a longer list and an
    // advanced page counter to reset.
    await screen.findByTestId('coupon-card-c10');

    // Swapped before the pull, so the refresh gets coupons that were not in the old list.
    pages = (page) => success(page === 1 ? coupons(20, 2) : []);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('coupon-card-c20');
    // None of c1 to c10 is left: the refreshed page replaces the list instead of joining it.
    expect(shape()).toBe('c20 c21');
    // Two coupons do not fill the window: the new first page asks for page 2 by itself.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
  });

  it('draws a coupon card from its fields, without a buy button or a picture tap', async () => {
    await loadedWith([couponCode(1, { title: 'Ten off', code: 'TEN-OFF', created_at: stamp(90) })]);
    const card = within(screen.getByTestId('coupon-card-c1'));
    expect(card.getByText('Ten off').props.numberOfLines).toBe(1);
    expect(card.getByText('TEN-OFF').props.numberOfLines).toBe(1);
    // 90 minutes count as one whole hour, and the trailing space is part of the label.
    expect(screen.getByTestId('age-c1').props.children).toBe('1 hr ');
    // The order matters: the small 24 by 24 image is drawn before the coupon's picture.
    const [bag, picture] = card.UNSAFE_getAllByType(Image);
    expect(bag!.props.style).toMatchObject({ width: 24, height: 24 });
    expect(picture!.props).toMatchObject({
      source: { uri: `${settings.backendUrl}/uploads/product_image/coupon-1.png` },
      contentFit: 'fill',
    });
    expect(card.queryByText('Buy NOW')).toBeNull();
    expect(screen.queryByTestId('deal-picture-c1')).toBeNull();
  });

  // Days are not turned into months on this card, however many there are in this case: 45 days
  // read '45 days'.
  it.each([
    [45 * DAY_MINUTES, '45 days'],
    [1, '1 min'],
  ])('labels a coupon created %i minutes ago "%s"', async (minutes, label) => {
    await loadedWith([couponCode(1, { created_at: stamp(minutes) })]);
    expect(screen.getByTestId('age-c1').props.children).toBe(label);
  });

  it('copies exactly the code and says so', async () => {
    // The outer spaces, the ampersand and the percent sign would show up any trimming or escaping
    // on the way to the clipboard.
    const { platform } = await loadedWith(
      coupons(1, 2).concat(couponCode(3, { code: ' A&B 50% ' })),
    );
    fireEvent.press(screen.getByTestId('copy-c3'));
    await waitFor(() => expect(toastText()).toBe('Copied to clipboard.'));
    expect(platform.copied).toEqual([' A&B 50% ']);
  });

  it('shows no toast when the clipboard refuses the code', async () => {
    const { platform } = await loadedWith(coupons(1, 3));
    platform.services.clipboard.setText = () => Promise.reject(new Error('clipboard busy'));
    fireEvent.press(screen.getByTestId('copy-c1'));
    // Waiting for the log entry first shows that the failed copy has been dealt with; checked
    // straight after the press, the missing toast would prove nothing.
    await waitFor(() => expect(platform.logs).toContain('Error: clipboard busy'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws a coupon without code, image or date and offers nothing to copy', async () => {
    // 'soon' cannot be read as a date, which leaves the age label empty.
    await loadedWith([couponCode(1, { code: null, image: null, created_at: 'soon', title: null })]);
    expect(screen.queryByTestId('copy-c1')).toBeNull();
    expect(screen.getByTestId('age-c1').props.children).toBe('');
    // A full card has two images; without a picture of its own the coupon keeps one.
    expect(within(screen.getByTestId('coupon-card-c1')).UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});
