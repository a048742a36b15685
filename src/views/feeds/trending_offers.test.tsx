/*
 * Renders the trending-offers screen against a loopback server and checks its grid, cards, paging
 * and the addresses it opens. The first load and the further pages share one endpoint and differ
 * only in the page number, so the single function `pages` decides every list answer. It is looked
 * up on each request, which lets a test replace it before a refresh. The details route answers
 * too, because a tapped picture leads to a page that loads its own data.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { settings } from '../../config/settings';
import {
  DAY_MINUTES,
  gridShape,
  heldAnswer,
  loopbackServerPerFile,
  numbered,
  pageOf,
  pagesAskedOf,
  reachEnd,
  scrollGrid,
  stamp,
  success,
  toastText,
  trendingOffer,
  type EntryFields,
} from '../../test_support/feed_test_kit';
import {
  jsonAnswer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../test_support/loopback_server';
import { renderAppAgainst, renderFeedShown } from '../../test_support/render_app';

const offers = numbered(trendingOffer);

/**
 * Both ends are included: `range(3, 6)` gives "t3 t4 t5 t6", in the form `shape` returns.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `t${from + index}`).join(' ');

let pages: (page: number) => CannedAnswer | Promise<CannedAnswer>;

function routeRequest(request: RecordedRequest) {
  if (request.path === '/api/trending-offers') return pages(Number(pageOf(request)));
  // Needs a slash and an id after the list path, so it cannot match the list request itself.
  const details = /^\/api\/trending-offers\/(.+)$/.exec(request.path);
  if (details) {
    // The title repeats the requested id, so a test can see from the drawn text which offer was
    // loaded.
    return jsonAnswer({
      status: 'success',
      data: { id: details[1], title: `Details of ${details[1]}`, mrp: '100', price: '71' },
    });
  }
  return jsonAnswer({}, 404);
}

const server = loopbackServerPerFile(routeRequest);

beforeEach(() => {
  pages = () => success([]);
});

const pagesAsked = () => pagesAskedOf(server, '/api/trending-offers');

const shape = () => gridShape('deal-card-');

const renderTrendingOffers = () => renderAppAgainst(server.url, 'TrendingOffers');

/** Serves `firstPage` as page 1 and `later(page)` for every other page. */
async function loadedWith(
  firstPage: EntryFields[],
  later: (page: number) => EntryFields[] = () => [],
) {
  pages = (page) => success(page === 1 ? firstPage : later(page));
  return renderFeedShown(server.url, 'TrendingOffers');
}

describe('TrendingOffers', () => {
  it('shows the indicator, then page 1 of ten with its ad slots', async () => {
    pages = () => success(offers(1, 10));
    renderTrendingOffers();
    expect(screen.getByTestId('loading')).toBeTruthy();

    await screen.findByTestId('deal-card-t1');
    expect(shape()).toBe('t1 t2 ad spacer t3 t4 t5 t6 ad spacer t7 t8 t9 t10');
    expect(pagesAsked()).toEqual(['1']);
    // The very first request is already page 1: no notification request goes ahead of it, as it
    // does on the latest-offers screen.
    expect(server.requests[0]?.query).toBe('page=1&per_page=10');
    const [firstAd] = screen.getAllByTestId('ad-slot');
    expect(within(firstAd!).getByTestId(`banner-${settings.listAdUnitId}`)).toBeTruthy();
  });

  it('places the ad slots anew over the whole list for every page', async () => {
    await loadedWith(offers(1, 10), (page) => (page === 2 ? offers(11, 10) : offers(21, 3)));

    reachEnd();
    await screen.findByTestId('deal-card-t20');
    // The slots are counted over all 20 entries, after the 2nd, 6th, 10th, 14th and 18th, and the
    // ones of page 1 stay. The latest-offers screen instead keeps slots in the newest page only.
    expect(shape()).toBe(
      [
        't1 t2',
        `ad spacer ${range(3, 6)}`,
        `ad spacer ${range(7, 10)}`,
        `ad spacer ${range(11, 14)}`,
        `ad spacer ${range(15, 18)}`,
        'ad spacer t19 t20',
      ].join(' '),
    );

    reachEnd();
    await screen.findByTestId('deal-card-t23');
    expect(shape()).toMatch(/ ad spacer t19 t20 t21 t22 ad spacer t23$/);
    // With 23 entries a sixth place is reached, after the 22nd: 2, 6, 10, 14, 18, 22.
    expect(screen.getAllByTestId('ad-slot')).toHaveLength(6);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('tells "no more deals" for an empty first page and shows an empty grid', async () => {
    await loadedWith([]);
    expect(toastText()).toBe('no more deals');
    expect(screen.getByTestId('feed-grid')).toBeTruthy();
    expect(shape()).toBe('');
  });

  it('asks for page 2 of a first page shorter than the window without a scroll, and only once', async () => {
    const held = heldAnswer();
    // Page 2 is held open, so both reports of the end below fall into the time when it is still
    // loading.
    pages = (page) => (page === 1 ? success(offers(1, 2)) : held.answer);
    renderTrendingOffers();
    // The button is there only once the first page is shown, so this waits for the load without
    // naming a card.
    await screen.findByTestId('scroll-top-button');

    expect(await screen.findByTestId('loading-more')).toBeTruthy();
    scrollGrid(0, 300);
    reachEnd();
    // Page 1 and page 2; the two scrolls must not have added a third.
    await server.waitForRequests(2);

    held.send(success(offers(3, 1)));
    await screen.findByTestId('deal-card-t3');
    expect(screen.queryByTestId('loading-more')).toBeNull();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['the pull', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
    ['the floating button', () => fireEvent.press(screen.getByTestId('scroll-top-button'))],
  ])('refreshes from page 1 on %s, showing only its entries', async (_name, refresh) => {
    let first = offers(1, 10);
    await loadedWith(first, () => offers(11, 10));
    reachEnd();
    await screen.findByTestId('deal-card-t20');

    first = offers(50, 3);
    // Replaces the function from `loadedWith`, whose page 1 would still serve the ten old entries.
    // Page 2 now brings t60, so the entry drawn last tells that the new list was continued.
    pages = (page) => success(page === 1 ? first : offers(60, 1));
    refresh();
    expect(screen.getByTestId('loading')).toBeTruthy();

    await screen.findByTestId('deal-card-t50');
    expect(shape()).toBe('t50 t51 ad spacer t52');
    scrollGrid(0, 300);
    await screen.findByTestId('deal-card-t60');
    // The count starts again at 1 and goes on to 2, not to 3.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('draws a card from mrp, price, imge and createdAt', async () => {
    await loadedWith([trendingOffer(1, { mrp: '999', price: '666', title: 'Steel bottle' })]);
    const card = within(screen.getByTestId('deal-card-t1'));
    expect(within(screen.getByTestId('badge-t1')).getByText('33 % off')).toBeTruthy();
    expect(screen.getByTestId('age-t1').props.children).toBe('5 mins');
    expect(card.getByText('Steel bottle').props.numberOfLines).toBe(1);
    expect(card.getByText('₹666')).toBeTruthy();
    expect(card.getByText('₹999')).toBeTruthy();
    // A card draws two images in this order: a small bag icon, then the offer's picture. Other
    // tests here rely on that order as well.
    const [bag, picture] = card.UNSAFE_getAllByType(Image);
    expect(bag!.props.style).toMatchObject({ width: 24, height: 24 });
    expect(picture!.props).toMatchObject({
      source: { uri: `${settings.backendUrl}/uploads/product_image/trending-1.png` },
      contentFit: 'fill',
    });
  });

  // A plain file name is encoded without touching an existing escape or the query: the space
  // becomes `%20`, while `%2B` and `?v=2` stay. A name with a folder part, whether it climbs up or
  // goes down, gives no picture.
  it.each([
    ['steel bottle%2B.jpg?v=2', '/uploads/product_image/steel%20bottle%2B.jpg?v=2'],
    ['../../private/x.jpg', null],
    ['2023/05/x.jpg', null],
  ])('loads the picture %j from %j (an empty box for none)', async (imge, path) => {
    await loadedWith([trendingOffer(1, { imge })]);
    const pictures = within(screen.getByTestId('deal-card-t1')).UNSAFE_getAllByType(Image);
    // Skips the bag icon, so an empty array means that the card has no picture.
    expect(pictures.slice(1).map((picture) => picture.props.source.uri)).toEqual(
      path === null ? [] : [`${settings.backendUrl}${path}`],
    );
  });

  // The badge is not limited to real discounts: (500 − 500) / 500 gives 0, and (1000 − 1100) /
  // 1000 gives −10.
  it.each([
    ['equal prices', { mrp: '500', price: '500' }, '0 % off'],
    ['an offer price above the regular one', { mrp: '1000', price: '1100' }, '-10 % off'],
  ])('shows the badge for %s', async (_name, prices, badge) => {
    await loadedWith([trendingOffer(1, prices)]);
    expect(within(screen.getByTestId('badge-t1')).getByText(badge)).toBeTruthy();
  });

  it('draws an entry with missing fields without a badge, a picture or a crash', async () => {
    // A regular price of zero cannot be the base of a percentage, as it would mean dividing by
    // zero, so the badge has to go.
    await loadedWith([trendingOffer(1, { mrp: '0', imge: null, created_at: null, title: null })]);
    expect(screen.queryByTestId('badge-t1')).toBeNull();
    expect(screen.getByTestId('age-t1').props.children).toBe('');
    // The one image left is the bag icon.
    expect(within(screen.getByTestId('deal-card-t1')).UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  // Only whole months count: 45 days are one month and not rounded up to two. The plural starts
  // above one, and 20 days, less than a month, are still told in days.
  it.each([
    [45, '1 mon'],
    [90, '3 mons'],
    [20, '20 days'],
  ])('labels an offer created %i days ago "%s"', async (days, label) => {
    // `stamp` takes an age in minutes, hence the conversion from days.
    await loadedWith([trendingOffer(1, { created_at: stamp(days * DAY_MINUTES) })]);
    expect(screen.getByTestId('age-t1').props.children).toBe(label);
  });

  it('hands the shop address to the browser unencoded', async () => {
    const { platform } = await loadedWith([
      trendingOffer(1, { url: 'https://shop.example/big sale' }),
    ]);
    fireEvent.press(screen.getByTestId('buy-now-t1'));
    // The space stays, whereas the latest-offers screen opens such an address with `%20`.
    await waitFor(() => expect(platform.opened).toEqual(['https://shop.example/big sale']));
  });

  it('only logs an address the browser cannot open', async () => {
    const { platform } = await loadedWith([trendingOffer(1, { url: 'shop://big sale' })]);
    platform.state.canOpen = false;
    fireEvent.press(screen.getByTestId('buy-now-t1'));
    await waitFor(() => expect(platform.logs).toContain('Could not launch shop://big sale'));
    expect(platform.opened).toEqual([]);
  });

  // `canOpen` is left at its default here, with which other addresses do open, so the refusal
  // comes from the app and not from the platform.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'never hands %j to the browser: it only logs it',
    async (url) => {
      const { platform } = await loadedWith([trendingOffer(1, { url }), ...offers(2, 2)]);
      fireEvent.press(screen.getByTestId('buy-now-t1'));
      // The log entry marks the end of the attempt; only after it does an empty `opened` mean that
      // nothing was handed over.
      await waitFor(() => expect(platform.logs).toContain(`Could not launch ${url}`));
      expect(platform.opened).toEqual([]);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it('opens the trending details of the offer whose picture was tapped', async () => {
    await loadedWith(offers(1, 3));
    fireEvent.press(screen.getByTestId('deal-picture-t2'));
    // The details page is not mocked in this file, so the title proves the whole way: tap, request
    // for t2, answer, drawing.
    expect((await screen.findByTestId('details-title')).props.children).toBe('Details of t2');
    expect(server.requests.map((request) => request.path)).toContain('/api/trending-offers/t2');
  });

  describe('failures', () => {
    it('tells "something went wrong" and leaves the body empty without a first page', async () => {
      // Every list request breaks off, so not even page 1 arrives. That leaves no grid, while an
      // empty but successful page 1 still draws one.
      pages = () => ({ reset: true });
      renderTrendingOffers();
      await waitFor(() => expect(toastText()).toBe('something went wrong'));
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.queryByTestId('feed-grid')).toBeNull();
    });
  });
});
