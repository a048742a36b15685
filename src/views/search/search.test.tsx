/*
 * Runs the search screen in the rendered app against a loopback server and checks what it draws,
 * what it sends and which answers it ignores. A test sets `answerSearch`, then types;
 * `routeRequest` calls that function for each search request, so the test decides what comes back
 * and, with `heldAnswer`, when. Results are read from the screen by test ID, requests from
 * `server.requests`, and effects outside the screen from the `platform` that rendering returns.
 * Where a test expects nothing to change, it first waits for a sign that the answer has arrived,
 * since otherwise the check could pass too early.
 */
import '../../test_support/flash_list_layout';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Keyboard } from 'react-native';

import { brandOrange } from '../../config/constants';
import { settings } from '../../config/settings';
import {
  heldAnswer,
  loopbackServerPerFile,
  stamp,
  success,
  toastText,
} from '../../test_support/feed_test_kit';
import {
  jsonAnswer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../test_support/loopback_server';
import { renderAppAgainst } from '../../test_support/render_app';

// The details page is another screen's; here it shows what it was opened with and goes back.
jest.mock('../details_page/product_details', () =>
  jest.requireActual('../../test_support/details_page_stand_in'),
);

/**
 * An entry as the backend sends it: prices and dates are texts, not numbers.
 */
type Entry = Record<string, string | null>;

/**
 * Updated one minute ago but created 180 minutes ago, so the age label reveals which date was
 * used: `1 mins` means `updated_at`. The overrides are spread last and win over the defaults.
 */
const latest = (id: string, fields: Entry = {}): Entry => ({
  id,
  title: `Latest ${id}`,
  price: '1000',
  sale_price: '749',
  url: `https://shop.example/latest/${id}`,
  logo: `https://shop.example/logo/${id}.png`,
  image_urls: `https://shop.example/picture/${id}.jpg`,
  created_at: stamp(180),
  updated_at: stamp(1),
  ...fields,
});

/**
 * The dates are the reverse of those in `latest`: here `1 mins` means that the age was counted
 * from `created_at`. The picture is a bare file name under the key `imge`, and the card test
 * expects it below the backend's upload folder.
 */
const trending = (id: string, fields: Entry = {}): Entry => ({
  id,
  title: `Trending ${id}`,
  mrp: '2000',
  price: '1500',
  imge: `trending-${id}.png`,
  url: `https://shop.example/trending/${id}`,
  created_at: stamp(1),
  updated_at: stamp(180),
  ...fields,
});

/**
 * Has a code and no price fields. Its age counts from `created_at`, as for a trending offer.
 */
const coupon = (id: string, fields: Entry = {}): Entry => ({
  id,
  title: `Coupon ${id}`,
  code: `CODE-${id}`,
  image: `coupon-${id}.png`,
  url: `https://shop.example/coupon/${id}`,
  created_at: stamp(1),
  updated_at: stamp(180),
  ...fields,
});

/** The provider's debug line for `success([])`: the answer has been read. */
const EMPTY_ANSWER_LINE = '{"status":"success","data":[]}';

/**
 * Used twice: to route a request to `answerSearch`, and to pick the searches out of all recorded
 * requests. A path not listed here does not show up in `searchesSent`.
 */
const SEARCH_PATHS: Record<string, string> = {
  '/api/offers/search': 'latestOffers',
  '/api/trending-offers/search': 'trendingOffers',
  '/api/coupon-codes/search': 'couponCodes',
};

/**
 * A promise is allowed so that an answer can stay open until the test sends it.
 */
type Answerer = (keyword: string, category: string) => CannedAnswer | Promise<CannedAnswer>;

/**
 * Looked up at each request, not when the server starts, so a test can assign a new function
 * between two searches and the next request gets the new answer.
 */
let answerSearch: Answerer;

/**
 * Gives the decoded keyword, or null when the parameter is absent. An emptied field gives an empty
 * text instead, and `searchesSent` keeps the two apart: `""` against `null`.
 */
const keywordOf = (request: RecordedRequest) =>
  new URLSearchParams(request.query ?? '').get('keyword');

/**
 * Searches are matched first, then the home screen's requests; any other path gets a 404 with an
 * empty object.
 */
function routeRequest(request: RecordedRequest) {
  const category = SEARCH_PATHS[request.path];
  if (category) return answerSearch(keywordOf(request) ?? '', category);
  // The home screen's feed, for the tests that start there.
  if (request.path === '/send-notification') return jsonAnswer({ status: 'success' });
  if (request.path === '/api/latest-offers') return success([]);
  return jsonAnswer({}, 404);
}

const server = loopbackServerPerFile(routeRequest);

// Keeps one test's answers from reaching the next. The default is a success without entries, so a
// test that needs cards has to set its own.
beforeEach(() => {
  answerSearch = () => success([]);
});

// Takes the spy off `Keyboard.dismiss`. Spying again on a method that is still spied returns the
// same spy with its old calls, which would break the later check that the keyboard was not closed.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the app directly on the search screen, so no home screen request comes before the
 * searches.
 */
const renderSearch = () => renderAppAgainst(server.url, 'Search');

/** The searches the backend received: category and keyword, in order. */
const searchesSent = () =>
  server.requests
    .filter((request) => SEARCH_PATHS[request.path])
    .map((request) => `${SEARCH_PATHS[request.path]} ${JSON.stringify(keywordOf(request))}`);

/** Lets every answer that has arrived be handled (the work after it is promise callbacks). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const field = () => screen.getByTestId('search-field');
/**
 * Replaces the whole text in one change event: `type('ab')` is one change, not two key presses.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
const categoryButton = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The test IDs of deal and coupon cards together. They are sorted, so these checks say nothing
 * about the order on the screen.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^(deal|coupon)-card-/)
    .map((card) => card.props.testID as string)
    .sort();
/**
 * Reads every image inside one card; an image whose source has no `uri` gives undefined. Callers
 * therefore look for the expected addresses among the others.
 */
const pictureAddresses = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri);

/**
 * Waits by the number of cards, so `entries` must not be empty: zero cards would match before the
 * answer arrives. Cards of an earlier search cannot satisfy the wait, because the grid is emptied
 * as soon as the text changes.
 */
async function searchWithResults(text: string, entries: Entry[]) {
  answerSearch = () => success(entries);
  type(text);
  await waitFor(() => expect(cards().length).toBe(entries.length));
}

describe('Search', () => {
  describe('states', () => {
    it('opens idle: latest offers selected, an empty field and result area, nothing sent', async () => {
      renderSearch();
      expect(screen.getByRole('header', { name: 'Search' })).toBeTruthy();
      expect(field().props.value).toBe('');
      expect(field().props.accessibilityLabel).toBe('Search here');
      expect(categoryButton('Latest Offers')).toBeSelected();
      expect(categoryButton('Trending Offers')).not.toBeSelected();
      expect(categoryButton('Coupon Codes')).not.toBeSelected();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(cards()).toEqual([]);

      // Shows that opening sent nothing: a request made on opening would stand in the list beside
      // this one.
      await searchWithResults('x', [latest('o1')]);
      expect(searchesSent()).toEqual(['latestOffers "x"']);
    });

    it('shows the indicator while searching, then the grid of the answer', async () => {
      // The answer stays open until `send`, so the indicator can be checked without racing the
      // server.
      const held = heldAnswer();
      answerSearch = () => held.answer;
      renderSearch();

      type('tea');
      // Checked straight after the change, before any wait: the indicator goes up without waiting
      // for the server.
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByTestId('search-grid')).toBeNull();
      await server.waitForRequests(1);

      held.send(success([latest('o1'), latest('o2'), latest('o3')]));
      await waitFor(() =>
        expect(cards()).toEqual(['deal-card-o1', 'deal-card-o2', 'deal-card-o3']),
      );
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('empties the grid as soon as the next search starts', async () => {
      renderSearch();
      await searchWithResults('t', [latest('o1')]);
      // This answer is never sent, so the empty grid can only come from the start of the search,
      // not from its result.
      answerSearch = () => heldAnswer().answer;
      type('te');
      expect(cards()).toEqual([]);
      expect(screen.getByTestId('loading')).toBeTruthy();
    });
  });

  describe('the field', () => {
    it('sends one search per change, the whole text unchanged, an emptied field included', async () => {
      renderSearch();
      // The second `a` and the empty text must each cause a request, so neither repeats nor blanks
      // are skipped. In the last text, `&`, `#` and `=` would cut or split the query if they were
      // not encoded, and the outer spaces show that nothing is trimmed.
      for (const text of ['a', 'ab', 'a', '', ' tea & #1 = ₹ चाय ']) type(text);
      await server.waitForRequests(5);
      expect(searchesSent()).toEqual([
        'latestOffers "a"',
        'latestOffers "ab"',
        'latestOffers "a"',
        'latestOffers ""',
        'latestOffers " tea & #1 = ₹ चाय "',
      ]);
      expect(field().props.value).toBe(' tea & #1 = ₹ चाय ');
    });

    it('searches in the selected category', async () => {
      renderSearch();
      // Each press changes just the category; the two requests come from the two typed texts.
      fireEvent.press(categoryButton('Coupon Codes'));
      type('c');
      fireEvent.press(categoryButton('Trending Offers'));
      type('t');
      await server.waitForRequests(2);
      expect(searchesSent()).toEqual(['couponCodes "c"', 'trendingOffers "t"']);
    });

    it('keeps showing its label while it holds text', async () => {
      // Shown to the eye; a screen reader hears it as the field's own name.
      const label = () => screen.getByText('Search here', { includeHiddenElements: true });
      renderSearch();
      expect(label()).toBeTruthy();
      await searchWithResults('tea', [latest('o1')]);
      expect(label()).toBeTruthy();
      expect(field().props.value).toBe('tea');
    });
  });

  describe('a category button', () => {
    it('clears the field and the grid, sends nothing, and takes the selected look', async () => {
      renderSearch();
      await searchWithResults('ab', [latest('o1'), latest('o2')]);

      // The checks up to the styles need no wait, as the press changes the screen at once.
      fireEvent.press(categoryButton('Trending Offers'));
      expect(field().props.value).toBe('');
      expect(cards()).toEqual([]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(categoryButton('Trending Offers')).toBeSelected();
      expect(categoryButton('Latest Offers')).not.toBeSelected();
      expect(categoryButton('Trending Offers')).toHaveStyle({
        backgroundColor: brandOrange,
        borderColor: brandOrange,
        borderWidth: 2,
      });
      expect(categoryButton('Latest Offers')).toHaveStyle({
        backgroundColor: '#FFFFFF',
        borderColor: brandOrange,
      });
      expect(screen.getByText('Trending Offers')).toHaveStyle({ color: '#FFFFFF' });
      expect(screen.getByText('Latest Offers')).toHaveStyle({ color: '#000000' });

      // Lets work queued by the press run before the requests are compared; the one search listed
      // is the one typed before it.
      await settle();
      expect(searchesSent()).toEqual(['latestOffers "ab"']);
    });

    // The press empties the field but does not end the search: its answer is never sent here, so
    // the indicator has to stay.
    it('keeps the indicator of a search still out', async () => {
      answerSearch = () => heldAnswer().answer;
      renderSearch();
      type('a');
      fireEvent.press(categoryButton('Coupon Codes'));
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(field().props.value).toBe('');
    });
  });

  describe('cards', () => {
    // One example for each category. A latest offer brings full addresses for both its logo and
    // its picture; the other two bring a file name that is completed with the backend's address.
    it.each([
      {
        category: 'Latest Offers',
        // Made when the test runs: its age is counted from then.
        entry: () => latest('o1'),
        card: 'deal-card-o1',
        pictures: ['https://shop.example/logo/o1.png', 'https://shop.example/picture/o1.jpg'],
      },
      {
        category: 'Trending Offers',
        // Made when the test runs: its age is counted from then.
        entry: () => trending('t1'),
        card: 'deal-card-t1',
        pictures: [`${settings.backendUrl}/uploads/product_image/trending-t1.png`],
      },
      {
        category: 'Coupon Codes',
        // Made when the test runs: its age is counted from then.
        entry: () => coupon('c1'),
        card: 'coupon-card-c1',
        pictures: [`${settings.backendUrl}/uploads/product_image/coupon-c1.png`],
      },
    ])('draws a $category result with its pictures and the long age label', async (example) => {
      renderSearch();
      // For Latest Offers this presses the button already selected, so the same steps serve all
      // three examples.
      fireEvent.press(categoryButton(example.category));
      const entry = example.entry();
      await searchWithResults('x', [entry]);
      expect(cards()).toEqual([example.card]);
      const id = String(entry.id);
      // One minute old by the date the category counts from, three hours by the other.
      expect(screen.getByTestId(`age-${id}`).props.children).toBe('1 mins');
      expect(pictureAddresses(example.card)).toEqual(expect.arrayContaining(example.pictures));
      expect(within(screen.getByTestId(example.card)).getByText(`${entry.title}`)).toBeTruthy();
    });

    // An update 60 minutes ago is the first full hour. The expected label keeps the plural and
    // ends with a space, and the comparison is exact.
    it('counts hours in the long form', async () => {
      renderSearch();
      await searchWithResults('x', [latest('o1', { updated_at: stamp(60) })]);
      expect(screen.getByTestId('age-o1').props.children).toBe('1 hours ');
    });

    // The discount is (1000 - 667) / 1000 = 33.3 %, shown as 33. `sale_price` is the price to pay,
    // and `price` is the one struck through.
    it('shows a latest offer of 1000 and 667 with 33 % off and both prices', async () => {
      renderSearch();
      await searchWithResults('x', [latest('o1', { price: '1000', sale_price: '667' })]);
      const card = within(screen.getByTestId('deal-card-o1'));
      expect(within(screen.getByTestId('badge-o1')).getByText('33 % off')).toBeTruthy();
      expect(card.getByText('₹667')).toBeTruthy();
      expect(card.getByText('₹1000')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(card.getByText('Buy NOW')).toBeTruthy();
    });

    it('gives a coupon no prices, no Buy NOW and no picture tap; copy puts exactly its code', async () => {
      const { platform } = renderSearch();
      fireEvent.press(categoryButton('Coupon Codes'));
      // The second coupon has a code of its own, `CODE-c2`, so the copy check also proves that the
      // button takes the code of its own card.
      await searchWithResults('x', [coupon('c1', { code: 'FLAT150' }), coupon('c2')]);

      const card = within(screen.getByTestId('coupon-card-c1'));
      expect(card.queryByText(/₹/)).toBeNull();
      expect(card.queryByText('Buy NOW')).toBeNull();
      expect(screen.queryByTestId('buy-now-c1')).toBeNull();
      expect(screen.queryByTestId('deal-picture-c1')).toBeNull();
      expect(card.getByText('FLAT150')).toBeTruthy();

      fireEvent.press(screen.getByTestId('copy-c1'));
      await waitFor(() => expect(toastText()).toBe('Copied to clipboard.'));
      expect(platform.copied).toEqual(['FLAT150']);
    });

    it.each([
      ['Latest Offers', latest('o1'), 'o1', 'details of o1, latest: true'],
      ['Trending Offers', trending('t1'), 't1', 'details of t1, latest: false'],
    ])(
      'opens the details of a %s result; back shows the same field, category and results',
      async (category, entry, id, details) => {
        renderSearch();
        fireEvent.press(categoryButton(category));
        await searchWithResults('ab', [entry]);

        fireEvent.press(screen.getByTestId(`deal-picture-${id}`));
        fireEvent.press(await screen.findByText(details));

        await waitFor(() => expect(screen.queryByText(details)).toBeNull());
        expect(field().props.value).toBe('ab');
        expect(categoryButton(category)).toBeSelected();
        expect(cards()).toEqual([`deal-card-${id}`]);
        // Still the one request from typing: coming back does not search again.
        expect(server.requests).toHaveLength(1);
      },
    );

    // The two categories treat a space in the address differently when opening it: a latest
    // offer's becomes `%20`, a trending offer's is passed on as it is. Sharing uses the unchanged
    // address in both cases.
    it.each([
      [
        'Latest Offers',
        latest('o1', { url: 'https://shop.example/a b' }),
        'o1',
        'https://shop.example/a%20b',
      ],
      [
        'Trending Offers',
        trending('t1', { url: 'https://shop.example/a b' }),
        't1',
        'https://shop.example/a b',
      ],
    ])('shares and opens the shop address of a %s result', async (category, entry, id, opened) => {
      const { platform } = renderSearch();
      fireEvent.press(categoryButton(category));
      await searchWithResults('x', [entry]);
      fireEvent.press(screen.getByTestId(`share-${id}`));
      fireEvent.press(screen.getByTestId(`buy-now-${id}`));
      await waitFor(() => expect(platform.opened).toEqual([opened]));
      expect(platform.shared).toEqual(['https://shop.example/a b']);
    });
  });

  describe('answers without results', () => {
    // A success with an empty `data` and one without `data` count alike as no results.
    it.each([
      ['an empty entry list', jsonAnswer({ status: 'success', data: [] })],
      ['no entry list', jsonAnswer({ status: 'success', totalItems: 0 })],
    ])('tell "No results found" for %s and close the keyboard', async (_name, answer) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      renderSearch();
      // Puts a card on the screen first, so that the empty grid at the end is a real change.
      await searchWithResults('a', [latest('o1')]);

      answerSearch = () => answer;
      type('ab');
      await waitFor(() => expect(toastText()).toBe('No results found'));
      expect(dismiss).toHaveBeenCalled();
      expect(cards()).toEqual([]);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(field().props.value).toBe('ab');
    });

    // Every kind of failure ends in the same fixed text. Even a readable server message such as
    // `Search is down` is not shown, whether the failure is an error status, an unreadable body or
    // a lost connection.
    it.each([
      ['the server message', jsonAnswer({ status: 'error', message: 'Search is down' }, 500)],
      ['a message that is not a text', jsonAnswer({ status: 'error', message: { code: 7 } })],
      ['nothing: no message', jsonAnswer({ status: 'error' })],
      ['nothing: an HTML page', { body: '<html>busy</html>', contentType: 'text/html' }],
      ['nothing: a broken connection', { reset: true } as const],
    ])('tell "something went wrong" for %s; text and category stay', async (_name, answer) => {
      renderSearch();
      fireEvent.press(categoryButton('Trending Offers'));
      answerSearch = () => answer;
      type('ab');
      await waitFor(() => expect(toastText()).toBe('something went wrong'));
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(cards()).toEqual([]);
      expect(field().props.value).toBe('ab');
      expect(categoryButton('Trending Offers')).toBeSelected();

      // A failure must not block the screen: the next change searches again, still in the chosen
      // category.
      answerSearch = () => success([trending('t1')]);
      type('a');
      await waitFor(() => expect(cards()).toEqual(['deal-card-t1']));
    });
  });

  describe('overlapping searches', () => {
    it('drops a slow first answer that arrives after a fast second one', async () => {
      const slow = heldAnswer();
      // The keyword decides the timing: `a` waits for `send`, while `ab` is answered at once, so
      // the answers arrive in the opposite order to the searches.
      answerSearch = (keyword) => (keyword === 'a' ? slow.answer : success([latest('ab1')]));
      const { platform } = renderSearch();

      type('a');
      type('ab');
      await waitFor(() => expect(cards()).toEqual(['deal-card-ab1']));

      slow.send(success([latest('a1'), latest('a2')]));
      // The log line with `a2` proves that the late answer was read. Without this wait the card
      // check would pass simply because the answer was still on its way.
      await waitFor(() => expect(platform.logs.some((line) => line.includes('"a2"'))).toBe(true));
      await settle();
      expect(cards()).toEqual(['deal-card-ab1']);
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it('keeps the indicator up while the newest search is out, whatever older answers say', async () => {
      // The newest search never gets its answer, while the older one gets an empty success, which
      // would normally bring a toast.
      answerSearch = (keyword) => (keyword === 'ab' ? heldAnswer().answer : success([]));
      const { platform } = renderSearch();

      type('a');
      type('ab');
      // Once this line is logged, the older answer has been read; it must neither take the
      // indicator down nor tell that nothing was found.
      await waitFor(() => expect(platform.logs).toContain(EMPTY_ANSWER_LINE));
      await settle();
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    // Changing the category makes the search out of date whatever its outcome, so results, an
    // empty answer and a failure must all leave the screen alone.
    it.each([
      ['results', success([latest('o1')])],
      ['no results', success([])],
      ['a failure', { reset: true } as const],
    ])('drops %s arriving after the category changed', async (_name, answer) => {
      const held = heldAnswer();
      answerSearch = () => held.answer;
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      renderSearch();

      type('a');
      await server.waitForRequests(1);
      fireEvent.press(categoryButton('Coupon Codes'));
      expect(screen.getByTestId('loading')).toBeTruthy();

      held.send(answer);
      // No newer search is out, so the dropped answer still takes the indicator down. That makes
      // it the sign that the answer has come in, for the broken connection too.
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      await settle();
      expect(cards()).toEqual([]);
      expect(screen.queryByTestId('toast')).toBeNull();
      // An empty answer closes the keyboard when it is current; a dropped one must not.
      expect(dismiss).not.toHaveBeenCalled();
      expect(categoryButton('Coupon Codes')).toBeSelected();
    });
  });

  it('goes back with the title bar arrow; an answer still out is dropped', async () => {
    const held = heldAnswer();
    answerSearch = () => held.answer;
    // Starts on the home screen so that the search screen has a page to go back to.
    const { platform } = renderAppAgainst(server.url, 'TabBarZarvo');
    fireEvent.press(await screen.findByTestId('search-button'));
    type('a');
    // Compares the searches instead of counting requests, because the home screen's own requests
    // reach the same server.
    await waitFor(() => expect(searchesSent()).toEqual(['latestOffers "a"']));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen has to be gone before the answer is sent; otherwise the empty answer would be
    // current and show its toast.
    await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull());
    held.send(success([]));
    await waitFor(() => expect(platform.logs).toContain(EMPTY_ANSWER_LINE));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
