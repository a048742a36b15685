/*
 * Renders the latest-offers screen against a loopback HTTP server and checks the drawn grid, the
 * requests sent and what reaches the platform (opened, copied and logged addresses). A test puts
 * its answers in `backend`, and `routeRequest` looks them up only when a request arrives, so a
 * test can swap an answer between the first load and a refresh. `backend` must be filled before
 * rendering, because the screen starts asking at once and may ask for page 2 without a scroll.
 * Answers from `heldAnswer` stay open until the test sends them, which gives it control over what
 * the screen sees while a request is under way.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio, RefreshControl, StyleSheet } from 'react-native';

import * as scrollAnimation from '../../components/feed/scroll_animation';

import { settings } from '../../config/settings';
import {
  gridShape as drawnGrid,
  heldAnswer,
  lateScrollOfGrid,
  loopbackServerPerFile,
  numbered,
  pageOf,
  pagesAskedOf,
  scrollGrid,
  success,
  toastText,
  latestOffer,
  type EntryFields,
} from '../../test_support/feed_test_kit';
import {
  jsonAnswer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../test_support/loopback_server';
import { renderAppAgainst, renderFeedShown } from '../../test_support/render_app';

const offers = numbered(latestOffer);

// The details page is another screen's; here it only shows what it was opened with.
jest.mock('../details_page/product_details', () =>
  jest.requireActual('../../test_support/details_page_stand_in'),
);

/**
 * What the running test wants served. A field left out answers with an empty successful list, so a
 * test names only the requests it cares about.
 */
interface Backend {
  newest?: () => CannedAnswer | Promise<CannedAnswer>;
  pages?: (page: number) => CannedAnswer | Promise<CannedAnswer>;
}

let backend: Backend;

/**
 * Reads `backend` anew on each request instead of capturing its functions, so an answer assigned
 * after rendering counts from the next request on.
 */
function routeRequest(request: RecordedRequest) {
  if (request.path === '/send-notification') return jsonAnswer({ status: 'success' });
  if (request.path === '/api/latest-offers') return (backend.newest ?? (() => success([])))();
  if (request.path === '/api/offers') {
    // The page arrives as query text and is turned into a number, so that a test can calculate
    // entries from it, as `pagedOnce` does with `page * 100`.
    return (backend.pages ?? (() => success([])))(Number(pageOf(request)));
  }
  return jsonAnswer({}, 404);
}

/**
 * One server serves the whole file. A test that replaces its handler has to put `routeRequest`
 * back, since `beforeEach` renews only `backend`.
 */
const server = loopbackServerPerFile(routeRequest);

beforeEach(() => {
  backend = {};
});

const renderLatestOffers = () => renderAppAgainst(server.url, 'LatestOffers');

const pagesAsked = () => pagesAskedOf(server, '/api/offers');

const gridShape = () => drawnGrid('deal-card-');

/**
 * Sets the first answer and then renders, in that order, as the screen asks for it straight away.
 * Page answers, where a test needs them, must be in place before this call.
 */
async function loadedWith(newest: EntryFields[]) {
  backend.newest = () => success(newest);
  return renderFeedShown(server.url, 'LatestOffers');
}

describe('LatestOffers', () => {
  it('shows the indicator, then the newest offers with their ad slots', async () => {
    backend.newest = () => success(offers(1, 10));
    renderLatestOffers();
    // Checked without an await after rendering, while no answer can have been handled yet. An
    // await before it could let the offers replace the indicator.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('scroll-top-button')).toBeNull();

    expect(await screen.findByTestId('deal-card-o1')).toBeTruthy();
    // With ten entries the slot pairs stand after the 2nd and the 6th, four entries apart. No
    // third pair follows the 10th, which ends the list.
    expect(gridShape()).toBe('o1 o2 ad spacer o3 o4 o5 o6 ad spacer o7 o8 o9 o10');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('scroll-top-button')).toBeTruthy();
    expect(screen.queryByTestId('loading-more')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    const [firstAd] = screen.getAllByTestId('ad-slot');
    expect(within(firstAd!).getByTestId(`banner-${settings.listAdUnitId}`)).toBeTruthy();
  });

  it('asks for the newest offers after the notification request', async () => {
    await loadedWith(offers(1, 3));
    // Comparing the whole array fixes the order and the count: one notification request, then one
    // for the newest offers, and no page request for three entries.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /send-notification',
      'GET /api/latest-offers',
    ]);
  });

  it('shows an empty grid with the floating button for no newest offers, and no toast', async () => {
    await loadedWith([]);
    expect(screen.queryAllByTestId(/^deal-card-/)).toEqual([]);
    // The trending screen answers an empty first page with "no more deals"; this screen stays
    // silent, and only an empty further page brings that toast.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws a card from its fields', async () => {
    // The badge follows from the two prices: (999 − 666) / 999 is 33.3 %, shown as 33. No
    // `updated_at` is given, so the age of 5 minutes rests on the default of `latestOffer`.
    await loadedWith([latestOffer(1, { price: '999', sale_price: '666', title: 'Steel bottle' })]);
    const card = within(screen.getByTestId('deal-card-o1'));
    expect(within(screen.getByTestId('badge-o1')).getByText('33 % off')).toBeTruthy();
    expect(screen.getByTestId('age-o1').props.children).toBe('5 mins');
    expect(card.getByText('Steel bottle').props.numberOfLines).toBe(1);
    expect(card.getByText('₹666')).toBeTruthy();
    expect(card.getByText('₹999')).toBeTruthy();
    expect(card.getByText('Buy NOW')).toBeTruthy();
    for (const id of ['deal-picture-o1', 'share-o1', 'buy-now-o1']) {
      const control = screen.getByTestId(id);
      expect(control.props.accessibilityLabel).toBeTruthy();
      expect(control.props.accessibilityRole).toBeTruthy();
    }
  });

  it('draws a card with missing or unusable fields without a badge, a NaN or a crash', async () => {
    // The first entry has no regular price to compare with and a date that cannot be parsed. The
    // second has two zero prices, where a plain discount formula would calculate 0 / 0 and print
    // NaN. Both have to lose the badge and keep an empty age label.
    await loadedWith([
      latestOffer(1, {
        price: null,
        sale_price: '12.5',
        image_urls: null,
        logo: null,
        updated_at: 'soon',
      }),
      latestOffer(2, { price: '0', sale_price: '0', title: null, updated_at: null }),
    ]);
    expect(screen.queryByTestId('badge-o1')).toBeNull();
    expect(screen.queryByTestId('badge-o2')).toBeNull();
    expect(screen.getByTestId('age-o1').props.children).toBe('');
    expect(screen.getByTestId('age-o2').props.children).toBe('');
    // The sale price keeps its decimals and is drawn even though the regular price is missing.
    expect(within(screen.getByTestId('deal-card-o1')).getByText('₹12.5')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('opens the details of the offer whose picture was tapped', async () => {
    await loadedWith(offers(1, 3));
    fireEvent.press(screen.getByTestId('deal-picture-o2'));
    // The text comes from the mocked details page, which prints what it was opened with: the id of
    // the tapped offer and the mark that it came from the latest offers.
    expect(await screen.findByText('details of o2, latest: true')).toBeTruthy();
  });

  it('says so when sharing copied the address, as a browser without a share sheet does', async () => {
    const { platform } = await loadedWith(offers(1, 3));
    // Set after the load but before the tap, which is early enough because the platform is not
    // asked to share until the button is pressed.
    platform.state.sharesByCopying = true;
    fireEvent.press(screen.getByTestId('share-o3'));
    await waitFor(() => expect(toastText()).toBe('Link copied to clipboard.'));
    expect(platform.copied).toEqual(['https://shop.example/item/3']);
  });

  // Encoding must not touch what is already encoded: `%2F` stays as it is and does not become
  // `%252F`, while the space beside it becomes `%20`. In `50%off` the percent sign is not followed
  // by two hex digits, so it is no escape and turns into `%25`.
  it.each([
    ['a space', 'https://shop.example/big sale', 'https://shop.example/big%20sale'],
    [
      'an escape already there',
      'https://aff.example/r?u=a%2Fb c',
      'https://aff.example/r?u=a%2Fb%20c',
    ],
    ['a lone percent sign', 'https://shop.example/50%off', 'https://shop.example/50%25off'],
  ])('opens the shop address with %s encoded for the browser', async (_name, url, opened) => {
    const { platform } = await loadedWith([latestOffer(1, { url })]);
    fireEvent.press(screen.getByTestId('buy-now-o1'));
    // Comparing with a one-element array also proves that a single tap opens the address once.
    await waitFor(() => expect(platform.opened).toEqual([opened]));
  });

  it('only logs an address the browser cannot open, unencoded', async () => {
    const { platform } = await loadedWith([
      latestOffer(1, { url: 'shop://big sale' }),
      ...offers(2, 2),
    ]);
    platform.state.canOpen = false;
    fireEvent.press(screen.getByTestId('buy-now-o1'));
    // The log holds the address with its space, as the entry gave it, and not the `%20` form used
    // for opening. Waiting for the log first gives the check on `opened` its meaning: by then the
    // attempt is over.
    await waitFor(() => expect(platform.logs).toContain('Could not launch shop://big sale'));
    expect(platform.opened).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  describe('paging', () => {
    it('asks for page 2 at the end of the list, with slots only in the new page', async () => {
      backend.pages = () => success(offers(11, 10));
      await loadedWith(offers(1, 10));

      // The arguments are the offset and the content height. 1200 is the largest offset of a 2000
      // high content in a window of 800, so this is the very end of the list.
      scrollGrid(1200, 2000);

      await waitFor(() => expect(gridShape()).toContain('o20'));
      expect(pagesAsked()).toEqual(['2']);
      // The slots that the first ten entries had on their own are gone once page 2 is in. The new
      // ones stand after o14 and o18, the 4th and 8th entries of the new page, and here the spacer
      // comes before the ad.
      expect(gridShape()).toBe(
        'o1 o2 o3 o4 o5 o6 o7 o8 o9 o10 o11 o12 o13 o14 spacer ad o15 o16 o17 o18 spacer ad o19 o20',
      );
      expect(screen.queryByTestId('loading-more')).toBeNull();
    });

    it('tells nothing for a further page that brings entries', async () => {
      backend.pages = () => success(offers(11, 10));
      await loadedWith(offers(1, 10));
      scrollGrid(1200, 2000);
      await waitFor(() => expect(gridShape()).toContain('o20'));
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('gives a page no ad slot after an odd number of entries', async () => {
      backend.pages = () => success(offers(22, 10));
      await loadedWith(offers(1, 21));
      scrollGrid(1200, 2000);
      await waitFor(() => expect(gridShape()).toContain('o31'));
      // 21 entries precede the page, an odd number. The pattern covers ads and spacers alike, so
      // neither kind may be left anywhere in the grid once o31, the last new entry, is drawn.
      expect(screen.queryAllByTestId(/^(ad|spacer)-slot$/)).toEqual([]);
    });

    it('asks only at the maximum extent', async () => {
      await loadedWith(offers(1, 3));
      // One unit short of the end must not ask. The strip appears in the same step as the scroll
      // that asks, so its absence can be checked without waiting.
      scrollGrid(1199, 2000);
      scrollGrid(0, 2000);
      expect(screen.queryByTestId('loading-more')).toBeNull();

      scrollGrid(1200, 2000);
      await waitFor(() => expect(pagesAsked()).toEqual(['2']));
    });

    it('asks for page 2 of newest offers shorter than the window without a scroll, once', async () => {
      // Holding page 2 open keeps the strip on screen and makes the scroll below fall into the
      // time when a request is already under way.
      const held = heldAnswer();
      backend.pages = () => held.answer;
      await loadedWith(offers(1, 2));

      expect(await screen.findByTestId('loading-more')).toBeTruthy();
      // A content of 300 is lower than the window, so offset 0 is already its end. This would ask
      // for a page if the one under way did not block it.
      scrollGrid(0, 300);
      // The three are the notification, the newest offers and page 2.
      await server.waitForRequests(3);
      expect(pagesAsked()).toEqual(['2']);

      held.send(success([]));
      await waitFor(() => expect(toastText()).toBe('no more deals'));
      expect(screen.queryByTestId('loading-more')).toBeNull();
      // Nothing new was laid out: the list waits for its user.
      expect(pagesAsked()).toEqual(['2']);
    });

    it('shows the bottom strip while the page loads and asks only once', async () => {
      const held = heldAnswer();
      backend.pages = () => held.answer;
      await loadedWith(offers(1, 10));

      scrollGrid(1200, 2000);
      // Checked directly after the scroll: the strip must show at once and not only when the
      // server has the request.
      expect(screen.getByTestId('loading-more')).toBeTruthy();
      // Both scrolls report the end again while page 2 is unanswered. Without a guard they would
      // send further requests and the list of pages asked would grow.
      scrollGrid(1200, 2000);
      scrollGrid(1200, 2000);
      await server.waitForRequests(3);

      held.send(success(offers(11, 2)));
      await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull());
      expect(pagesAsked()).toEqual(['2']);
    });
  });

  it('leaves room under the last row for the floating button to cover nothing', async () => {
    await loadedWith(offers(1, 10));
    const button = screen.getByTestId('scroll-top-button');
    const { bottom, padding, borderWidth } = StyleSheet.flatten(button.props.style);
    const icon = within(button).UNSAFE_getByProps({ name: 'arrow-circle-up' }).props.size;
    // Distance from the bottom edge of the screen to the top of the button: its offset, padding
    // and border on both sides, and the icon. With an offset of 20, padding 10, border 1 and icon
    // 40 that would be 20 + 22 + 40 = 82, and the foot room would have to exceed 82. Reading the
    // values from the drawn styles keeps the test valid when the design changes.
    const buttonTop = bottom + 2 * (padding + borderWidth) + icon;
    const room = StyleSheet.flatten(screen.getByTestId('grid-foot-room').props.style).height;
    expect(room).toBeGreaterThan(buttonTop);
  });

  describe('covered by another page', () => {
    /** What a browser reports of a page the stack hides and shows again: its new size. */
    const layOut = (height: number) =>
      fireEvent(screen.getByTestId('feed-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
    /** The scroll view under the grid: what the grid asked it to scroll to, last. */
    const scrolledTo = () => {
      let node = screen.getByTestId('feed-grid');
      // The element with the test id need not be the one that scrolls, so this climbs to the
      // nearest ancestor whose instance has a `scrollTo`.
      while (!node.instance?.scrollTo) node = node.parent!;
      const { scrollTo } = node.instance as { scrollTo: jest.Mock };
      // Gives the argument object of the last call, or undefined if there was none. Callers
      // compare it by identity: each call passes its own object, so the same reference means no
      // scroll was asked for in between.
      return scrollTo.mock.calls.at(-1)?.[0];
    };

    it('scrolls back to where the user left it when shown again', async () => {
      await loadedWith(offers(1, 10));
      layOut(800);
      // The offset to be remembered. The zeros reported after the layout of height 0 must not
      // overwrite it.
      scrollGrid(900, 3000);
      const before = scrolledTo();

      layOut(0); // hidden: the browser resets the offset, a late scroll reads zeros
      // Fetches the grid's late scroll and fires it at once, while the grid has no height.
      lateScrollOfGrid()();
      scrollGrid(0, 3000);
      layOut(800);

      expect(scrolledTo()).not.toBe(before);
      expect(scrolledTo()).toMatchObject({ y: 900, animated: false });
    });

    it('leaves a grid that was never hidden where it is', async () => {
      await loadedWith(offers(1, 10));
      const before = scrolledTo();
      layOut(800);
      scrollGrid(900, 3000);
      // The height changes but never passes through 0, so this is a plain resize. Scrolling back
      // here would pull the grid away from under its user.
      layOut(700);
      expect(scrolledTo()).toBe(before);
    });
  });

  describe('failures', () => {
    it('tells "something went wrong" and leaves the body empty when no newest offers came', async () => {
      // An HTML page in place of JSON, so the answer arrives but holds no offers that could be
      // read.
      backend.newest = () => ({ body: '<html>busy</html>', contentType: 'text/html' });
      renderLatestOffers();
      await waitFor(() => expect(toastText()).toBe('something went wrong'));
      expect(screen.queryByTestId('loading')).toBeNull();
      // A failed load draws no grid at all, unlike a successful empty answer, which draws an empty
      // one.
      expect(screen.queryByTestId('feed-grid')).toBeNull();
      expect(screen.queryByTestId('scroll-top-button')).toBeNull();
    });

    it('tells "something went wrong" when the notification request fails, and asks no more', async () => {
      // Replaces the whole handler, since `backend` has no entry for the notification request. The
      // connection breaks on it, and the newest offers must then not be asked for.
      server.respond((request) =>
        request.path === '/send-notification' ? { reset: true } : jsonAnswer({}, 404),
      );
      try {
        renderLatestOffers();
        await waitFor(() => expect(toastText()).toBe('something went wrong'));
        expect(server.requests.map((request) => request.path)).toEqual(['/send-notification']);
        expect(screen.queryByTestId('loading')).toBeNull();
      } finally {
        // Runs even when an assertion fails, so that the next tests do not inherit the broken
        // notification request.
        server.respond(routeRequest);
      }
    });
  });

  describe('refresh', () => {
    async function pagedOnce() {
      // The ids tell which page they came from: page 2 gives o200 and o201, page 3 would give o300
      // and o301.
      backend.pages = (page) => success(offers(page * 100, 2));
      const rendered = await loadedWith(offers(1, 10));
      scrollGrid(1200, 2000);
      await screen.findByTestId('deal-card-o200');
      return rendered;
    }

    it('reloads the newest offers on a pull, and the next end asks for page 2 again', async () => {
      await pagedOnce();
      // Takes effect with the reload, because the first load is already over.
      backend.newest = () => success(offers(50, 3));

      // React Native's test double of the pull-to-refresh drops its test id.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      expect(screen.getByTestId('loading')).toBeTruthy();

      await screen.findByTestId('deal-card-o50');
      expect(gridShape()).toBe('o50 o51 ad spacer o52');
      scrollGrid(0, 300);
      await screen.findByTestId('deal-card-o200');
      // The second "2" shows that the refresh also reset the page count. Had it gone on counting,
      // the request would have been for page 3.
      expect(pagesAsked()).toEqual(['2', '2']);
    });

    it('reloads from the floating button', async () => {
      await pagedOnce();
      backend.newest = () => success(offers(60, 3));

      fireEvent.press(screen.getByTestId('scroll-top-button'));
      expect(screen.getByTestId('loading')).toBeTruthy();

      await screen.findByTestId('deal-card-o60');
      expect(gridShape()).toBe('o60 o61 ad spacer o62');
      expect(
        server.requests.filter((request) => request.path === '/api/latest-offers'),
      ).toHaveLength(2);
    });

    it.each([
      ['the floating button', () => fireEvent.press(screen.getByTestId('scroll-top-button'))],
      ['a pull', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
    ])(
      'after %s, a scroll the old grid still reports asks nothing: the newest offers show',
      async (_name, refresh) => {
        await pagedOnce();
        const newest = heldAnswer();
        backend.newest = () => newest.answer;
        // Must be taken before the refresh, while the old grid is still mounted, so that it can be
        // fired after that grid has been given up.
        const lateScroll = lateScrollOfGrid();

        refresh();
        lateScroll();
        // Three requests came from the first load and page 2. The refresh adds two, the
        // notification and the newest offers, and the stale scroll must not add a page to them.
        await server.waitForRequests(5);
        newest.send(success(offers(50, 3)));

        await screen.findByTestId('deal-card-o50');
        expect(gridShape()).toBe('o50 o51 ad spacer o52');
        expect(pagesAsked()).toEqual(['2']);
        lateScroll();
        expect(pagesAsked()).toEqual(['2']);
      },
    );

    it('scrolls back to the top from where the grid is, in its own units', async () => {
      const scrolls = jest.spyOn(scrollAnimation, 'animateScroll');
      // With a density other than 1, a conversion between pixels and layout units would show: 600
      // would turn into 1575 or about 229. The animation has to start from 600, the offset the
      // grid itself reported.
      const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
      try {
        await loadedWith(offers(1, 10));
        scrollGrid(600, 2000);

        fireEvent.press(screen.getByTestId('scroll-top-button'));
        expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ from: 600, to: 0 }));
        // Lets the reload finish while the mocked density is still in force, before the spies are
        // removed.
        await screen.findByTestId('deal-card-o1');
      } finally {
        scrolls.mockRestore();
        density.mockRestore();
      }
    });
  });
});
