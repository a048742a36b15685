/*
 * Tests the details page through the whole app: a loopback server answers the requests, a feed is
 * shown, and a tap on a picture opens the page. Each test may first replace an entry of `details`,
 * which `routeRequest` reads when the page's request arrives, so the replacement must come before
 * the page is opened. Results are read from the rendered tree and from the `platform` object,
 * which records opened and shared addresses and log lines. Checks that something did not happen
 * come after a wait for a visible sign that the work was done, since otherwise they could pass too
 * early.
 */
import '../../test_support/flash_list_layout';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import {
  DAY_MINUTES,
  heldAnswer,
  loopbackServerPerFile,
  pageOf,
  stamp,
  success,
} from '../../test_support/feed_test_kit';
import {
  jsonAnswer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../test_support/loopback_server';
import { renderAppAgainst } from '../../test_support/render_app';
import { LOADING_FAILED } from './product_details_state';

// The search screen is another page's; here it only shows that it was opened.
jest.mock('../search/search', () => {
  // Jest hoists this call above the imports, so the factory cannot rely on the file's imported
  // bindings and fetches `Text` itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Search: () => <MockText>search page</MockText> };
});

/**
 * A record as the backend sends it, with snake_case names and numbers as text; null stands for a
 * field without a value.
 */
type Fields = Record<string, string | null>;

/**
 * The overrides are spread last, so they win over the defaults. `updated_at` and `created_at`
 * differ widely (5 minutes and 3 days), so an age taken from the wrong one would show. The space
 * in `url` serves the test that addresses are passed on unchanged.
 */
const latestDetails = (fields: Fields = {}): Fields => ({
  id: 'l1',
  title: 'Steel bottle',
  price: '100',
  sale_price: '71',
  image_urls: 'https://cdn.example/pictures/bottle.jpg',
  url: 'https://shop.example/big sale',
  logo: 'https://cdn.example/logos/bigshop.png',
  updated_at: stamp(5),
  created_at: stamp(3 * DAY_MINUTES),
  ...fields,
});

/**
 * Here `mrp` is the regular price and `price` the offer price, while in a latest offer `price` is
 * the regular one. Both records use 100 and 71, so mixing up the fields would change the expected
 * texts. `imge` is a bare file name that the page must turn into a full address.
 */
const trendingDetails = (fields: Fields = {}): Fields => ({
  id: 't1',
  title: 'Trending phone',
  mrp: '100',
  price: '71',
  url: 'https://shop.example/phone',
  imge: 'phone.png',
  dscp: 'A phone',
  long_description: '<p>Great <b>phone</b></p>',
  created_at: stamp(2 * 60),
  ...fields,
});

type Kind = 'latest' | 'trending';

/**
 * Functions rather than ready answers, so that a test can decide at request time, and may return a
 * promise to keep the page waiting.
 */
let details: Record<Kind, () => CannedAnswer | Promise<CannedAnswer>>;

const feedEntry = (id: string) => ({ id, title: `Entry ${id}`, created_at: stamp(5) });

/**
 * Only `l1` and `t1` have details. A test that opened another feed entry would get the 404 of the
 * default branch.
 */
function routeRequest(request: RecordedRequest) {
  switch (request.path) {
    case '/send-notification':
      return jsonAnswer({ status: 'success' });
    case '/api/latest-offers':
      return jsonAnswer({ status: 'success', data: ['l1', 'l2', 'l3'].map(feedEntry) });
    case '/api/trending-offers':
      // A first page that fills the window, so the feed asks for no page of its own.
      return jsonAnswer({
        status: 'success',
        data: pageOf(request) === '1' ? ['t1', 't2', 't3'].map(feedEntry) : [],
      });
    case '/api/offers/l1':
      return details.latest();
    case '/api/trending-offers/t1':
      return details.trending();
    default:
      return jsonAnswer({}, 404);
  }
}

const server = loopbackServerPerFile(routeRequest);

// Fresh functions for each test keep one test's replacement from reaching the next. The records
// are built when the request arrives, so their ages count from that moment and not from the
// loading of the file.
beforeEach(() => {
  details = { latest: () => success(latestDetails()), trending: () => success(trendingDetails()) };
});

// Undoes the `Linking.openURL` spy and also the replaced `primeLink`, since values set with
// `replaceProperty` are restored by the same call.
afterEach(() => jest.restoreAllMocks());

/** Opens the details page as a person does: a tap on the offer's picture in its feed. */
async function openDetails(kind: Kind) {
  const rendered = renderAppAgainst(
    server.url,
    kind === 'latest' ? 'LatestOffers' : 'TrendingOffers',
  );
  const id = kind === 'latest' ? 'l1' : 't1';
  fireEvent.press(await screen.findByTestId(`deal-picture-${id}`));
  return rendered;
}

/**
 * Resolves once the title is drawn, so it suits only offers that load. Tests of a failing or held
 * answer use `openDetails`, because waiting for the title there would time out.
 */
async function loaded(kind: Kind) {
  const rendered = await openDetails(kind);
  await screen.findByTestId('details-title');
  return rendered;
}

/**
 * Reads the raw `children`, which is a plain string only when the element has a single text child.
 * Comparison is exact, down to the trailing space in '2 hours '.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/** The props the page gave a picture (the host view below it reshapes them). */
function pictureProps(testID: string) {
  // `getAllByType` itself throws when there is no picture at all; the error below covers the case
  // where others exist but not this one.
  const picture = screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === testID);
  if (!picture) throw new Error(`no picture ${testID}`);
  return picture.props;
}
const badgeText = () =>
  within(screen.getByTestId('details-badge')).getByText(/off$/).props.children;

describe('ProductDetails', () => {
  it('shows the app bar and the indicator until the offer arrives', async () => {
    // The answer stays pending until `held.send`, so the indicator can be checked without racing
    // the server.
    const held = heldAnswer();
    details.trending = () => held.answer;
    await openDetails('trending');

    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.getByText(settings.siteName)).toBeTruthy();
    expect(screen.getByTestId('details-back')).toBeTruthy();
    expect(screen.getByTestId('details-search')).toBeTruthy();

    held.send(success(trendingDetails()));
    expect(await screen.findByTestId('details-title')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows a latest offer: prices, picture, logo, age from updatedAt, banner, instructions', async () => {
    await loaded('latest');

    expect(badgeText()).toBe('28 % off');
    expect(textOf('details-title')).toBe('Steel bottle');
    expect(screen.getByTestId('details-title').props.numberOfLines).toBe(1);
    expect(textOf('details-price')).toBe('₹71');
    expect(textOf('details-regular-price')).toBe('₹100');
    expect(textOf('details-age')).toBe('5 mins');
    expect(pictureProps('details-picture').source).toEqual({
      uri: 'https://cdn.example/pictures/bottle.jpg',
    });
    const logo = pictureProps('details-logo');
    expect(logo.source).toEqual({ uri: 'https://cdn.example/logos/bigshop.png' });
    expect(logo.style).toMatchObject({ width: 35, height: 35 });
    const ad = screen.getByTestId('details-ad');
    expect(ad.props.style).toMatchObject({ height: 50 });
    expect(within(ad).getByTestId(`banner-${settings.detailsAdUnitId}`)).toBeTruthy();

    expect(screen.getByText('How to get this Offer?')).toBeTruthy();
    expect(screen.getByText('•\tClick On Buy Now Button to go to offer page.')).toBeTruthy();
    for (const line of [
      'Check for latest price & stock availability.',
      'Add to cart & select/update shipping info.',
      'Make payment.',
    ]) {
      expect(screen.getByText(`•\t${line}`)).toBeTruthy();
    }
    // The default logo address has no "amazon" in it, so the instructions must appear without the
    // Prime block.
    expect(screen.queryByTestId('prime-link')).toBeNull();
    expect(screen.queryByTestId('details-description')).toBeNull();
  });

  it('shows a trending offer: mrp and price, the product image, age from createdAt, its HTML', async () => {
    await loaded('trending');

    expect(badgeText()).toBe('28 % off');
    expect(textOf('details-price')).toBe('₹71');
    expect(textOf('details-regular-price')).toBe('₹100');
    expect(textOf('details-age')).toBe('2 hours ');
    expect(pictureProps('details-picture').source).toEqual({
      uri: `${settings.backendUrl}/uploads/product_image/phone.png`,
    });
    // `findByText` waits, since the description sits inside a Suspense boundary. The match is on
    // 'phone' alone because the bold word is a text element of its own.
    expect(
      await within(screen.getByTestId('details-description')).findByText('phone'),
    ).toBeTruthy();
    expect(screen.queryByTestId('details-logo')).toBeNull();
    expect(screen.queryByText('How to get this Offer?')).toBeNull();
    expect(screen.queryByTestId('prime-link')).toBeNull();
  });

  // The exact discounts are 29, 42, -20 and 57 percent. The first and last rows expect one less,
  // which fits truncation of a floating-point product: 0.29 * 100 is 28.999999999999996, and
  // cutting it leaves 28. Rounding would give 29 and fail. The third row, with an offer price
  // above the regular one, expects a negative badge rather than none.
  it.each([
    ['100', '71', '28 % off'],
    ['1000', '580', '42 % off'],
    ['50', '60', '-20 % off'],
    ['100', '43', '56 % off'],
  ])('truncates the discount of %s and %s to "%s"', async (mrp, price, badge) => {
    details.trending = () => success(trendingDetails({ mrp, price }));
    await loaded('trending');
    expect(badgeText()).toBe(badge);
  });

  // The latest address contains a space, and the browser and the share sheet must both get it as
  // it is, not encoded as %20.
  it.each<[Kind, string]>([
    ['latest', 'https://shop.example/big sale'],
    ['trending', 'https://shop.example/phone'],
  ])('hands the %s offer address to the browser as received and shares it', async (kind, url) => {
    const { platform } = await loaded(kind);
    fireEvent.press(screen.getByTestId('details-buy-now'));
    fireEvent.press(screen.getByTestId('details-share'));
    await waitFor(() => expect(platform.opened).toEqual([url]));
    await waitFor(() => expect(platform.shared).toEqual([url]));
  });

  it('shows its banner whole and centred, live only while it is within reach of what is shown', async () => {
    await loaded('trending');
    const ad = screen.getByTestId('details-ad');
    const banner = () => within(ad).queryByTestId(`banner-${settings.detailsAdUnitId}`);
    const box = within(ad).getByTestId('ad-box');
    expect(StyleSheet.flatten(box.props.style)).toEqual({
      width: 320,
      height: 50,
      alignSelf: 'center',
    });
    expect(StyleSheet.flatten(banner()!.props.style)).toEqual({ width: 320, height: 50 });
    // Layout events do not happen by themselves in the test renderer, so the position is supplied
    // by hand: the banner covers 420 to 470 of the scrolled content.
    fireEvent(ad, 'layout', { nativeEvent: { layout: { x: 8, y: 420, width: 374, height: 50 } } });
    const scrollTo = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('details-page'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });

    // Live within one shown height (800) of what is shown; let go beyond one and a half.
    scrollTo(1600);
    expect(banner()).toBeTruthy();
    scrollTo(1700);
    expect(banner()).toBeNull();
    // The box outlives the banner with the same style, so the content below does not jump.
    expect(within(ad).getByTestId('ad-box').props.style).toEqual(box.props.style);
    scrollTo(1300);
    expect(banner()).toBeNull();
    scrollTo(1200);
    expect(banner()).toBeTruthy();
  });

  it('only logs an offer address the browser cannot open', async () => {
    const { platform } = await loaded('latest');
    platform.state.canOpen = false;
    fireEvent.press(screen.getByTestId('details-buy-now'));
    // Waiting for the log line first gives the check on `opened` its meaning: by then the attempt
    // has ended.
    await waitFor(() =>
      expect(platform.logs).toContain('Could not launch https://shop.example/big sale'),
    );
    expect(platform.opened).toEqual([]);
  });

  // `canOpen` is left alone here, so the refusal has to come from the address itself and not from
  // the browser's answer.
  it("never hands an offer address that is not a web page's to the browser", async () => {
    details.latest = () => success(latestDetails({ url: 'javascript:alert(1)' }));
    const { platform } = await loaded('latest');
    fireEvent.press(screen.getByTestId('details-buy-now'));
    await waitFor(() => expect(platform.logs).toContain('Could not launch javascript:alert(1)'));
    expect(platform.opened).toEqual([]);
  });

  describe('the Prime block', () => {
    const AMAZON_LOGO = 'https://m.media-amazon.com/images/logo.png';

    it('follows the instructions of an offer whose logo address holds "amazon"', async () => {
      details.latest = () => success(latestDetails({ logo: AMAZON_LOGO }));
      const { platform } = await loaded('latest');

      expect(
        screen.getByText('•\tSubscribe to Amazon Prime to get free shipping on all Orders.').props
          .numberOfLines,
      ).toBe(1);
      expect(screen.getByText('Affiliate Disclaimer: -')).toBeTruthy();
      expect(
        screen.getByText(
          '*Important Disclaimer: As an Amazon Associate, we earn from qualifying purchases.',
        ),
      ).toBeTruthy();
      expect(
        screen.getByText(
          '*Important Disclaimer: Amazon and the Amazon logo are trademarks of Amazon.com, Inc. or its affiliates.',
        ),
      ).toBeTruthy();

      fireEvent.press(screen.getByTestId('prime-link'));
      await waitFor(() => expect(platform.opened).toEqual([settings.primeLink]));
    });

    it('only logs a Prime link the browser cannot open', async () => {
      details.latest = () => success(latestDetails({ logo: AMAZON_LOGO }));
      const { platform } = await loaded('latest');
      platform.state.canOpen = false;
      fireEvent.press(screen.getByTestId('prime-link'));
      await waitFor(() =>
        expect(platform.logs).toContain(`Could not launch ${settings.primeLink}`),
      );
    });

    it("never hands a Prime link that is not a web page's to the browser", async () => {
      // Replaced before the app is rendered, so the page sees this link from its first render.
      jest.replaceProperty(settings, 'primeLink', 'intent://prime#Intent;end');
      details.latest = () => success(latestDetails({ logo: AMAZON_LOGO }));
      const { platform } = await loaded('latest');
      fireEvent.press(screen.getByTestId('prime-link'));
      await waitFor(() =>
        expect(platform.logs).toContain('Could not launch intent://prime#Intent;end'),
      );
      expect(platform.opened).toEqual([]);
    });

    it('is absent for a logo address that spells the shop with a capital A only', async () => {
      details.latest = () => success(latestDetails({ logo: 'https://cdn.example/Amazon.png' }));
      await loaded('latest');
      // Finding the instructions first proves the lower section was drawn, so the missing Prime
      // block is not just a page still loading.
      expect(screen.getByText('How to get this Offer?')).toBeTruthy();
      expect(screen.queryByTestId('prime-link')).toBeNull();
      expect(screen.queryByText('Affiliate Disclaimer: -')).toBeNull();
    });
  });

  it('runs no script of the description and follows none of its links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // A typed view of the real global object: the flag that the link and the script in the
    // description would set appears here if either ever ran.
    const ran = globalThis as { scriptRan?: boolean };
    details.trending = () =>
      success(
        trendingDetails({
          long_description:
            '<p>Read <a href="javascript:globalThis.scriptRan=true">this</a> and ' +
            '<a href="https://shop.example/elsewhere">that</a></p>' +
            '<script>globalThis.scriptRan = true</script>' +
            '<iframe src="https://frame.example/"></iframe>',
        }),
      );
    const { platform } = await loaded('trending');
    const description = within(screen.getByTestId('details-description'));

    fireEvent.press(await description.findByText('this'));
    fireEvent.press(description.getByText('that'));

    // The script must not show up as readable text either, which would happen if its tag were
    // dropped but its content kept.
    expect(description.queryByText(/scriptRan/)).toBeNull();
    expect(ran.scriptRan).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    expect(platform.opened).toEqual([]);
  });

  // Each row removes the badge in its own way: the trending offer has no regular price, and the
  // latest one has a regular price of 0, which no percentage can be taken of. The ages are an
  // unreadable date and a null one. The latest record still has its `created_at`, so the empty
  // label also shows that the page does not fall back to it.
  it.each<[string, Kind, Fields]>([
    [
      'a trending offer',
      'trending',
      trendingDetails({
        title: null,
        mrp: null,
        price: '12.5',
        imge: null,
        created_at: 'soon',
        long_description: null,
        url: null,
      }),
    ],
    ['a latest offer', 'latest', latestDetails({ price: '0', logo: null, updated_at: null })],
  ])('shows what it can of %s with missing fields', async (_name, kind, fields) => {
    details[kind] = () => success(fields);
    await loaded(kind);
    expect(screen.queryByTestId('details-badge')).toBeNull();
    expect(textOf('details-age')).toBe('');
    expect(screen.getByTestId('details-buy-now')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('leaves an empty box for a missing picture and logo', async () => {
    details.latest = () => success(latestDetails({ image_urls: null, logo: null }));
    await loaded('latest');
    // The empty box carries the same test ID as the picture, so only a search by component type
    // can tell that no image was drawn.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.testID)).not.toContain(
      'details-picture',
    );
    expect(screen.getByTestId('details-picture')).toBeTruthy();
    expect(screen.getByTestId('details-logo').props.style).toMatchObject({ width: 35 });
  });

  describe('failures', () => {
    // Only the first row has a message from the server to log; the others must all end in the
    // general line. The last one is a well-formed success that lacks its data, which counts as a
    // failure too.
    it.each<[string, () => CannedAnswer, string]>([
      [
        'the server message',
        () => jsonAnswer({ status: 'error', message: 'Offer not found.' }, 404),
        'Offer not found.',
      ],
      [
        'an answer that is not JSON',
        () => ({ body: '<html>busy</html>', status: 500 }),
        LOADING_FAILED,
      ],
      ['no answer', () => ({ reset: true }), LOADING_FAILED],
      ['"success" without data', () => jsonAnswer({ status: 'success' }), LOADING_FAILED],
    ])('keeps the indicator on %s; search and back still work', async (_name, answer, line) => {
      details.trending = answer;
      const { platform } = await openDetails('trending');
      // The indicator is also there before the answer arrives, so the failure has to be logged
      // before its presence says anything.
      await waitFor(() => expect(platform.logs).toContain(line));
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByTestId('toast')).toBeNull();

      fireEvent.press(screen.getByTestId('details-search'));
      expect(await screen.findByText('search page')).toBeTruthy();
    });

    it('goes back to the feed from a page that never loaded', async () => {
      details.trending = () => ({ reset: true });
      const { platform } = await openDetails('trending');
      await waitFor(() => expect(platform.logs).toContain(LOADING_FAILED));
      fireEvent.press(screen.getByTestId('details-back'));
      await waitFor(() => expect(screen.queryByTestId('details-back')).toBeNull());
      expect(screen.getByTestId('deal-card-t1')).toBeTruthy();
    });
  });

  it('drops a result that arrives after the page was closed', async () => {
    const held = heldAnswer();
    details.trending = () => held.answer;
    const { platform } = await openDetails('trending');
    // The page is closed only after the server has the request, so the answer is truly under way
    // and not merely unsent.
    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toContain('/api/trending-offers/t1'),
    );

    fireEvent.press(screen.getByTestId('details-back'));
    await waitFor(() => expect(screen.queryByTestId('details-back')).toBeNull());
    held.send(success(trendingDetails({ id: 'late-offer' })));

    // This line comes from the late answer's `dscp` field and shows that the answer was received
    // and read. The empty `act` then lets pending updates finish, so a late change would be seen
    // by the checks that follow.
    await waitFor(() => expect(platform.logs).toContain('description: A phone'));
    await act(async () => {});
    expect(platform.logs).not.toContain('late-offer');
    expect(platform.logs).not.toContain(LOADING_FAILED);
  });
});
