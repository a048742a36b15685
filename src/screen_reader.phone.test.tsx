/*
 * Drives the screens by role and spoken name, and checks the names, the states and what is
 * announced. One local server answers from small fixtures, one entry per feed. A test can hold
 * back the answer to one path through `held`, look at the state in between, such as loading more
 * or signing in, and then send the answer. The held answer and the mocks' calls are cleared after
 * each test, while the server lives for the whole run.
 */
import './test_support/flash_list_layout';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { heldAnswer, reachEnd, stamp } from './test_support/feed_test_kit';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
  type RecordedRequest,
} from './test_support/loopback_server';
import { nativeBoundary, renderPhoneScreen } from './test_support/phone/phone_kit';
import type { RootStackParamList } from './routes/custom_routes';

// Every control is reached as TalkBack reaches it: by its role and the name it speaks.

const LATEST_TITLE = 'Sony WH-1000XM5';
const TRENDING_TITLE = 'boAt Airdopes 141';
const COUPON_TITLE = 'Flat 10% off on headphones';

/**
 * A function because `server` is assigned only in `beforeAll`, after this line has run. The entry
 * mentions its shop nowhere but in the logo's file name, `amazon-fresh.png`, and the tests expect
 * that picture to be named "Amazon Fresh".
 */
const latest = () => ({
  id: 'l1',
  title: LATEST_TITLE,
  price: '29990',
  sale_price: '22990',
  url: `${server.url}/shop/l1`,
  logo: `${server.url}/uploads/shop_logo/amazon-fresh.png`,
  image_urls: `${server.url}/uploads/product_image/l1.png`,
  created_at: stamp(5),
  updated_at: stamp(5),
});
/**
 * The field names differ from the latest feed's: `price` is the lower amount here (1299 against an
 * `mrp` of 4490), but the higher one there (29990 against a `sale_price` of 22990).
 */
const trending = () => ({
  id: 't1',
  title: TRENDING_TITLE,
  mrp: '4490',
  price: '1299',
  imge: 't1.png',
  url: `${server.url}/shop/t1`,
  long_description: '<p>Twin buds</p>',
  created_at: stamp(5),
});
/**
 * A coupon carries no price; its code is part of the copy button's name and is what lands on the
 * clipboard.
 */
const coupon = () => ({
  id: 'c1',
  title: COUPON_TITLE,
  code: 'SAVE10',
  image: 'c1.png',
  url: `${server.url}/shop/c1`,
  created_at: stamp(5),
});

const page = (entries: object[]) => jsonAnswer({ status: 'success', data: entries });
/**
 * Takes effect only while both fields are set. A test sets them before the action that sends the
 * request, since a request already answered cannot be held.
 */
const held: { path?: string; answer?: Promise<CannedAnswer> } = {};

function routeRequest(request: RecordedRequest): CannedAnswer | Promise<CannedAnswer> {
  // The path is compared without its query, so any page of a held feed waits.
  if (request.path === held.path && held.answer) return held.answer;
  const pageAsked = new URLSearchParams(request.query ?? '').get('page');
  // A request that names no page counts as one for the first.
  const firstPage = pageAsked === null || pageAsked === '1';
  switch (request.path) {
    // The page is not looked at here: the latest feed and the search get the same entry for any
    // page, while the two feeds below turn empty from page 2.
    case '/api/latest-offers':
    case '/api/offers/search':
      return page([latest()]);
    case '/api/trending-offers':
      return page(firstPage ? [trending()] : []);
    case '/api/coupon-codes':
      return page(firstPage ? [coupon()] : []);
    case '/api/offers/l1':
      return jsonAnswer({ status: 'success', data: latest() });
    case '/api/trending-offers/t1':
      return jsonAnswer({ status: 'success', data: trending() });
    default:
      return page([]);
  }
}

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(routeRequest);
});
afterAll(() => server.close());
// Without this, a later test asking for the same path would get the held answer, and calls to
// mocks such as `Linking.openURL` would add up across tests.
afterEach(() => {
  held.path = undefined;
  held.answer = undefined;
  jest.clearAllMocks();
});

const open = (initialScreen: keyof RootStackParamList) =>
  renderPhoneScreen(initialScreen, server.url);
/**
 * Reads the list anew on each call, so a check repeated by `waitFor` sees what was announced
 * meanwhile.
 */
const announced = () => nativeBoundary.state.accessibility.announced;
/**
 * Keeps the order of the elements and gives undefined for one without a label, so comparing with a
 * list also catches a wrong order or an unnamed control.
 */
const names = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel);

describe('a feed card', () => {
  it.each([
    {
      feed: 'LatestOffers' as const,
      card: 'deal-card-l1',
      pictures: ['Amazon Fresh'],
      buttons: [`Details of ${LATEST_TITLE}`, `Share ${LATEST_TITLE}`, `Buy NOW, ${LATEST_TITLE}`],
    },
    {
      feed: 'TrendingOffers' as const,
      card: 'deal-card-t1',
      // The bag only marks the card.
      pictures: [],
      buttons: [
        `Details of ${TRENDING_TITLE}`,
        `Share ${TRENDING_TITLE}`,
        `Buy NOW, ${TRENDING_TITLE}`,
      ],
    },
    {
      feed: 'CouponCodes' as const,
      card: 'coupon-card-c1',
      pictures: [COUPON_TITLE],
      buttons: [`Share ${COUPON_TITLE}`, 'Copy code SAVE10'],
    },
  ])('of $feed: its pictures and every control by role and name', async (example) => {
    open(example.feed);
    // Confined to the card, so the buttons around it stay out of the exact lists below.
    const card = within(await screen.findByTestId(example.card, {}, { timeout: 10_000 }));
    // `queryAllByRole` because the trending card has no picture to name; `getAllByRole` would
    // throw on none.
    expect(names(card.queryAllByRole('img'))).toEqual(example.pictures);
    expect(names(card.getAllByRole('button'))).toEqual(example.buttons);
    expect(screen.getByRole('button', { name: 'Back to the top and reload' })).toBeTruthy();
  });

  it('shares, buys and copies from the controls a screen reader names', async () => {
    open('LatestOffers');
    fireEvent.press(
      await screen.findByRole('button', { name: `Share ${LATEST_TITLE}` }, { timeout: 10_000 }),
    );
    fireEvent.press(screen.getByRole('button', { name: `Buy NOW, ${LATEST_TITLE}` }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${server.url}/shop/l1`));
    // The shared message is the same address that buying opens.
    expect(nativeBoundary.state.shared.map((sheet) => sheet.content)).toEqual([
      { message: `${server.url}/shop/l1` },
    ]);
  });

  it('tells the screen reader the loading, the loading of more and the toast', async () => {
    open('CouponCodes');
    // The whole list is compared, so "Loading" announced twice would fail.
    await waitFor(() => expect(announced()).toEqual(['Loading']));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Copy code SAVE10' }, { timeout: 10_000 }),
    );
    await waitFor(() => expect(announced()).toContain('Copied to clipboard.'));
    expect(nativeBoundary.state.clipboard.map((entry) => entry.text)).toEqual(['SAVE10']);

    // Set only after the coupon is on screen: held from the start, this path would keep the first
    // page from arriving.
    held.path = '/api/coupon-codes';
    const further = heldAnswer();
    held.answer = further.answer;
    // Reaching the end asks for the next page, which stays open until `send`, so the label and the
    // announcement can both be checked.
    act(() => reachEnd());
    await waitFor(() => expect(announced().at(-1)).toBe('Loading more'));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // An empty page ends the feed, which is announced in its turn.
    further.send(page([]));
    await waitFor(() => expect(announced().at(-1)).toBe('no more deals'));
  });
});

describe('the details page', () => {
  it.each([
    {
      feed: 'LatestOffers' as const,
      title: LATEST_TITLE,
      pictures: ['Amazon Fresh', LATEST_TITLE],
      links: ['Amazon Prime'],
    },
    {
      feed: 'TrendingOffers' as const,
      title: TRENDING_TITLE,
      pictures: [TRENDING_TITLE],
      links: [],
    },
  ])('of $title: reached by its button, its pictures and controls named', async (example) => {
    open(example.feed);
    fireEvent.press(
      await screen.findByRole(
        'button',
        { name: `Details of ${example.title}` },
        { timeout: 10_000 },
      ),
    );
    // The queries below do not wait, so the page has to be there first.
    await screen.findByTestId('details-title');
    // An exact list: a picture of the feed underneath, if still reachable, would make it fail.
    expect(names(screen.getAllByRole('img'))).toEqual(example.pictures);
    for (const name of ['Back', 'Search', `Share ${example.title}`, `Buy NOW, ${example.title}`]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The link's text ends in a space, so "Amazon Prime" is compared as "Amazon Prime ". The
    // trending offer expects an empty list, so no link may appear.
    expect(screen.queryAllByRole('link').map((link) => link.props.children)).toEqual(
      example.links.map((link) => `${link} `),
    );
  });
});

describe('the search', () => {
  it('has its categories as tabs, one selected, and names the results', async () => {
    open('Search');
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Latest Offers')).toBeSelected();
    expect(tab('Coupon Codes')).not.toBeSelected();
    fireEvent.press(tab('Coupon Codes'));
    // Both tabs are checked after the press, as selecting one must also deselect the other.
    expect(tab('Coupon Codes')).toBeSelected();
    expect(tab('Latest Offers')).not.toBeSelected();

    // Back to the offers before typing: the button awaited below belongs to an offer, and a coupon
    // has no buy button.
    fireEvent.press(tab('Latest Offers'));
    fireEvent.changeText(screen.getByLabelText('Search here'), 'sony');
    expect(
      await screen.findByRole('button', { name: `Buy NOW, ${LATEST_TITLE}` }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('the account screens', () => {
  it('login: its fields by their labels, the eye, the buttons and the link; signing in is told', async () => {
    open('LoginScreen');
    expect(screen.getByRole('img', { name: 'Zarvo' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email/Mobile'), 'asha@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'saffron-42');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The same control is renamed by its state, so its name tells what the next press does.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Register Here' })).toBeTruthy();

    // Held before the press, so the signing-in state lasts until the refusal is sent; the server's
    // own message must then be the last thing announced.
    held.path = '/api/user/login';
    const answer = heldAnswer();
    held.answer = answer.answer;
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('Signing in')).toBeTruthy();
    await waitFor(() => expect(announced()).toContain('Signing in'));
    answer.send(jsonAnswer({ status: 'error', message: 'Wrong password' }));
    await waitFor(() => expect(announced().at(-1)).toBe('Wrong password'));
  });

  it('register: each field carries its label and its message; the check box its name and state', async () => {
    open('Register');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const box = screen.getByRole('checkbox', { name: 'Subscribe for product updates.' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // Looked up again by name, so the box must keep its name once checked.
    expect(screen.getByRole('checkbox', { name: 'Subscribe for product updates.' })).toBeChecked();

    fireEvent.changeText(screen.getByLabelText('Email'), 'not an address');
    fireEvent.changeText(screen.getByLabelText('Password'), 'short');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    // Each message is read from its field's hint, so it is spoken along with the field. Name,
    // Phone and City are left empty; "short" has 5 characters where the message asks for 8.
    const messages = Object.fromEntries(
      ['Name', 'Email', 'Phone', 'Password', 'City'].map((label) => [
        label,
        screen.getByLabelText(label).props.accessibilityHint,
      ]),
    );
    expect(messages).toEqual({
      Name: 'Name is required',
      Email: 'Please enter a valid email Address',
      Phone: 'Phone Number is required',
      Password: 'Password must be 8 characters',
      City: 'City is required',
    });
    // The visible labels are the fields' own names: a screen reader meets each once.
    expect(screen.queryByText('City')).toBeNull();
  });
});

describe('the home screen', () => {
  it('has its feeds as tabs and a drawer whose entries are named', async () => {
    open('TabBarZarvo');
    expect(screen.getByRole('tab', { name: 'Latest Offers', selected: true })).toBeTruthy();
    for (const name of ['Trending Offers', 'Coupon Codes']) {
      // The state is part of the lookup: a tab with the right name that is also selected is not
      // found.
      expect(screen.getByRole('tab', { name, selected: false })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu', expanded: false }));

    expect(await screen.findByRole('img', { name: 'Zarvo' })).toBeTruthy();
    const entries = [
      'Login',
      'Signup',
      'Latest Offers',
      'Trending Offers',
      'Coupon Codes',
      'Privacy Policy',
      'Terms & Conditions',
      'About Us',
    ];
    // `getByRole` throws on several matches, so each name must belong to one button; the feeds'
    // tabs share three of these names but have another role.
    for (const name of entries) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    // The role tells the page's heading from the drawer entry of the same name.
    expect(await screen.findByRole('header', { name: 'About Us' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
