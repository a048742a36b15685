import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import PagerView from 'react-native-pager-view';

import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../test_support/fake_platform';
import { renderApp } from '../../test_support/render_app';
import { captureSystemBack } from '../../test_support/system_back';

// The pages around the home screen are stand-ins that tell when they are made and released.
const mockLife: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them use outer names only if these
 * begin with "mock". As a function declaration this one is ready when a factory calls it early,
 * while mockLife is touched only in the effect, once a page is mounted. React and React Native are
 * required inside for the same reason.
 */
function mockPage(name: string) {
  return function StandIn() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The empty dependency list gives one "made" for each mount and one "released" for each
    // unmount, so a mere redraw adds nothing to the history.
    useEffect(() => {
      mockLife.push(`made ${name}`);
      return () => {
        mockLife.push(`released ${name}`);
      };
    }, []);
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}
jest.mock('../feeds/feed_screens', () => {
  const { FEED_NAMES } =
    jest.requireActual<typeof import('../feeds/feed_table')>('../feeds/feed_table');
  return {
    FEED_SCREENS: {
      ...Object.fromEntries(FEED_NAMES.map((feed) => [feed, mockPage(feed)])),
      latestOffers: mockPage('latest'),
      trendingOffers: mockPage('trending'),
      couponCodes: mockPage('coupons'),
    },
  };
});
jest.mock('../search/search', () => ({ Search: mockPage('search') }));
jest.mock('../register/login_screen', () => ({ LoginScreen: mockPage('login') }));
jest.mock('../register/register', () => ({ Register: mockPage('register') }));
jest.mock('../about_us/about_us', () => ({ AboutUs: mockPage('about') }));

// Where the pager stands (the page at its left edge plus the part of the next one in view), as
// the phone's pager reports it while it moves.
const mockPager = { moveTo: (_position: number) => {} };
// Keeps the callback that TabBarFollowingPager passes in, so that a test can play the pager.
// Calling it leads straight to screens.moved.
jest.mock('./pager_position', () => ({
  followPagerPosition: (_position: unknown, onMove: (position: number) => void) => {
    mockPager.moveTo = onMove;
    return () => {};
  },
}));

const pagerView = () => screen.UNSAFE_getByType(PagerView);
/**
 * The move changes which tab screens exist, and act has React apply that before the next
 * expectation.
 */
const pagerAt = (position: number) => act(() => mockPager.moveTo(position));
/**
 * "dragging" and "idle" reach TabScreens as swipeStarted and swipeEnded, by way of the navigator's
 * screenListeners.
 */
const scrollState = (pageScrollState: 'dragging' | 'settling' | 'idle') =>
  fireEvent(pagerView(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState } });
/**
 * Changes the selected tab in the navigator's state, which the tab bar then hands to
 * screens.select. The position stays as it was until pagerAt reports another.
 */
const pageSelected = (position: number) =>
  fireEvent(pagerView(), 'pageSelected', { nativeEvent: { position } });
/**
 * The names come back in alphabetical order, not tab order: coupons stands before trending
 * although its tab is the last.
 */
const shownPages = () =>
  screen
    // A page beside the selected one is hidden from screen readers, but drawn.
    .queryAllByTestId(/^page-/, { includeHiddenElements: true })
    .map((page) => page.props.testID.slice('page-'.length))
    .sort();

/**
 * Returns the platform so that a test that passes none can still look at what the app stored,
 * logged or opened.
 */
async function showHome(platform: FakePlatform = createFakePlatform()) {
  renderApp({ initialScreen: 'TabBarZarvo', platform });
  await screen.findByTestId('page-latest');
  // Measured as on a phone, the pager lays its pages side by side (unmeasured, it draws one).
  fireEvent(screen.UNSAFE_getByType(PagerView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return platform;
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('menu-button'));
  return screen.findByTestId('About Us');
}

/**
 * Writes through the platform's own preferences, so the app finds the values under the same keys.
 * Await it before the opening that is meant to read them.
 */
async function store(platform: FakePlatform, values: Record<string, string>) {
  const preferences = await platform.preferences.open();
  await Promise.all(
    Object.entries(values).map(([key, value]) => preferences.setString(key, value)),
  );
}

/**
 * The query skips elements hidden from screen readers, and HomeLayout hides the drawer as soon as
 * it is no longer open. This therefore turns false at the start of the slide-out, not at its end.
 */
const isDrawerShown = () => screen.queryByTestId('About Us') !== null;

beforeEach(() => {
  mockLife.length = 0;
});

describe('TabBarZarvo app bar', () => {
  it('titles the bar with the site name exactly as set', async () => {
    // Set before the app is drawn. The lower-case name with dots would show any change of case or
    // spelling in the title.
    jest.replaceProperty(settings, 'siteName', 'deals.example.co');
    await showHome();
    expect(screen.getByRole('header', { name: 'deals.example.co' })).toBeTruthy();
  });

  it('opens the search page from the search button', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(await screen.findByTestId('page-search')).toBeTruthy();
  });

  // What the web build renders of it is checked by the first feed's browser journey.
  it('tells screen readers whether the drawer is open', async () => {
    await showHome();
    expect(screen.getByRole('button', { name: 'Open menu', expanded: false })).toBeTruthy();
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Open menu', expanded: true })).toBeTruthy();
  });

  it('labels its controls for screen readers', async () => {
    await showHome();
    for (const name of ['Open menu', 'Search']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    for (const name of ['Latest Offers', 'Trending Offers', 'Coupon Codes']) {
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
  });
});

describe('TabBarZarvo tabs', () => {
  it('makes a tab screen when its tab is chosen and releases the one that leaves', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('tab-coupon-codes'));
    await screen.findByTestId('page-coupons');
    // The two may come in either order within one switch.
    expect([...mockLife].sort()).toEqual(['made coupons', 'made latest', 'released latest']);

    // Forgets the first switch, so that the next list holds the second one alone.
    mockLife.length = 0;
    fireEvent.press(screen.getByTestId('tab-latest-offers'));
    await screen.findByTestId('page-latest');
    expect([...mockLife].sort()).toEqual(['made latest', 'released coupons']);
  });

  it('makes no tab screen on the way when a tap moves the pager past it', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('tab-coupon-codes'));
    await screen.findByTestId('page-coupons');
    // No "dragging" was reported, so this is no swipe: at 0.5 and 1.5 the middle tab is partly in
    // view, yet its screen must not be made.
    pagerAt(0.5);
    pagerAt(1.5);
    pagerAt(2);
    expect([...mockLife].sort()).toEqual(['made coupons', 'made latest', 'released latest']);
  });

  it('draws the tab a swipe brings in while it slides in, and releases the one it left once out of view', async () => {
    await showHome();
    scrollState('dragging');
    // At 0.2 page 0 is still at the left edge and a fifth of page 1 is in view, so both screens
    // have to exist.
    pagerAt(0.2);
    expect(shownPages()).toEqual(['latest', 'trending']);
    expect(mockLife).toEqual(['made latest', 'made trending']);

    // The finger is off and the pager settles on the new page.
    scrollState('settling');
    // The selection changes before the pager arrives. At 0.7 the remaining 0.3 of page 0 is still
    // in view, so the screen that was left must stay until the position reaches 1.
    pageSelected(1);
    pagerAt(0.7);
    expect(shownPages()).toEqual(['latest', 'trending']);
    pagerAt(1);
    scrollState('idle');
    expect(shownPages()).toEqual(['trending']);
    expect(mockLife).toEqual(['made latest', 'made trending', 'released latest']);
    expect(screen.getByRole('tab', { name: 'Trending Offers', selected: true })).toBeTruthy();
  });

  it('releases a tab that a swipe brought into view and took out again, and makes it anew', async () => {
    await showHome();
    scrollState('dragging');
    pagerAt(0.3);
    // The swipe is given up: the pager returns to page 0 without a new selection, so the neighbour
    // has to go although no tab change releases it.
    pagerAt(0);
    scrollState('idle');
    expect(shownPages()).toEqual(['latest']);
    expect(mockLife).toEqual(['made latest', 'made trending', 'released trending']);

    scrollState('dragging');
    pagerAt(0.1);
    // The history ends with a second "made trending", so the screen is a new one and not the
    // earlier one shown again.
    expect(mockLife.at(-1)).toBe('made trending');
  });

  it('makes only the neighbour on the side the swipe moves to', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('tab-trending-offers'));
    await screen.findByTestId('page-trending');
    // The tap selected tab 1 but moved no pager here, so its arrival is reported by hand before
    // the swipe starts from it.
    pagerAt(1);
    mockLife.length = 0;

    scrollState('dragging');
    // 0.8 puts page 0 at the left edge beside page 1. At 1.4 page 1 is at the edge with 0.4 of
    // page 2 in view, so the left neighbour is released and the right one made within the same
    // drag.
    pagerAt(0.8);
    expect(shownPages()).toEqual(['latest', 'trending']);
    pagerAt(1.4);
    expect(shownPages()).toEqual(['coupons', 'trending']);
    expect(mockLife).toEqual(['made latest', 'released latest', 'made coupons']);
  });

  it('keeps the shown screen alive under a page pushed over the home screen', async () => {
    const back = captureSystemBack();
    await showHome();
    fireEvent.press(screen.getByTestId('search-button'));
    await screen.findByTestId('page-search');
    act(() => {
      back.press();
    });
    await screen.findByTestId('menu-button');
    // There is no "released latest" here: the tab stayed selected while the search page covered
    // it.
    expect(mockLife).toEqual(['made latest', 'made search', 'released search']);
  });

  it('follows a swipe of the content', async () => {
    await showHome();
    // A selection without a reported drag, so only the selected tab's screen is left afterwards.
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(await screen.findByTestId('page-trending')).toBeTruthy();
    expect(screen.queryByTestId('page-latest')).toBeNull();
  });
});

describe('SideNavigation', () => {
  it('opens by a swipe from the left edge', async () => {
    await showHome();
    // The test id is the one HomeLayout gives the drawer's pan gesture. The finger starts 5 from
    // the left edge and travels 195 of the drawer's width of 304, still moving to the right when
    // it lifts.
    act(() =>
      fireGestureHandler(getByGestureTestId('drawer-swipe'), [
        { state: State.BEGAN, x: 5, translationX: 0 },
        { state: State.ACTIVE, x: 20, translationX: 15 },
        { x: 150, translationX: 145 },
        { state: State.END, x: 200, translationX: 195, velocityX: 900 },
      ]),
    );
    expect(await screen.findByTestId('About Us')).toBeTruthy();
  });

  it('closes on the system back action before the page is left', async () => {
    const back = captureSystemBack();
    await showHome();
    await openDrawer();
    act(() => {
      // True means that HomeLayout's handler used up the press, so the system does not go on to
      // leave the page.
      expect(back.press()).toBe(true);
    });
    expect(isDrawerShown()).toBe(false);
    expect(screen.getByTestId('page-latest')).toBeTruthy();
  });

  // Each row gives the stored values, the header lines expected and whether the logout entry
  // shows. The last row tells the two values apart: a name alone brings the logout entry, while
  // the missing address leaves the signup button in its place.
  it.each([
    ['nothing is stored', {}, ['drawer-login', 'drawer-signup'], false],
    [
      'a name and an address are stored',
      { name: 'Asha Rao', email: 'asha@example.in' },
      ['drawer-name', 'drawer-email'],
      true,
    ],
    ['only a name is stored', { name: 'Asha Rao' }, ['drawer-name', 'drawer-signup'], true],
  ])(
    'when %s, shows its header lines and the logout entry accordingly',
    async (_, stored, lines, logout) => {
      const platform = createFakePlatform();
      await store(platform, stored);
      await showHome(platform);
      await openDrawer();
      for (const line of lines) expect(await screen.findByTestId(line)).toBeTruthy();
      // The header lines not expected must be absent: with only a name stored these are
      // drawer-login and drawer-email. They are looked for after the expected ones have appeared.
      const absent = ['drawer-login', 'drawer-signup', 'drawer-name', 'drawer-email'].filter(
        (id) => !lines.includes(id),
      );
      for (const line of absent) expect(screen.queryByTestId(line)).toBeNull();
      expect(screen.queryByTestId('Logout') !== null).toBe(logout);
    },
  );

  it('shows the stored texts themselves', async () => {
    const platform = createFakePlatform();
    await store(platform, { name: 'Asha Rao', email: 'asha@example.in' });
    await showHome(platform);
    await openDrawer();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.in')).toBeTruthy();
  });

  it('shows the buttons when the preferences cannot be read', async () => {
    const platform = createFakePlatform();
    platform.storage.failing = true;
    await showHome(platform);
    await openDrawer();
    // Lets the failed read settle, so the buttons are checked in the state that follows the
    // failure and not just in the first drawing.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Signup' })).toBeTruthy();
  });

  it('reads the login state afresh at every opening', async () => {
    const platform = await showHome();
    await openDrawer();
    await screen.findByTestId('drawer-login');
    fireEvent.press(screen.getByTestId('Latest Offers'));
    expect(isDrawerShown()).toBe(false);

    // Stored only after the first opening has shown the login button. HomeLayout keys
    // SideNavigation by drawer.opening, so another opening mounts it anew and it reads again; a
    // kept state would still offer login.
    await store(platform, { name: 'Asha Rao', email: 'asha@example.in' });
    await openDrawer();
    expect(await screen.findByTestId('drawer-name')).toBeTruthy();
    expect(screen.getByTestId('drawer-email')).toBeTruthy();
  });

  // Each row starts on a tab other than the one its entry leads to, so the selected tab has to
  // change for the test to pass.
  it.each([
    ['Latest Offers', 'tab-coupon-codes', 'latest'],
    ['Trending Offers', 'tab-latest-offers', 'trending'],
    ['Coupon Codes', 'tab-latest-offers', 'coupons'],
  ])('"%s" closes the drawer and moves the tabs', async (entry, startTab, page) => {
    await showHome();
    fireEvent.press(screen.getByTestId(startTab));
    await openDrawer();
    fireEvent.press(screen.getByTestId(entry));
    expect(await screen.findByTestId(`page-${page}`)).toBeTruthy();
    expect(isDrawerShown()).toBe(false);
    expect(screen.getByRole('tab', { name: entry, selected: true })).toBeTruthy();
  });

  it.each([
    ['Privacy Policy', '/policy-policy'],
    ['Terms & Conditions', '/terms-and-conditions'],
  ])('"%s" closes the drawer and hands the site page to the browser', async (entry, path) => {
    const platform = await showHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId(entry));
    expect(isDrawerShown()).toBe(false);
    // Opening the page goes on after the press, so pending promises are let through before the
    // results are compared.
    await act(async () => {});
    expect(platform.opened).toEqual([`${settings.backendUrl}${path}`]);
    expect(platform.logs).toEqual([]);
  });

  it('only logs a site page that the system cannot open', async () => {
    const platform = createFakePlatform();
    // The refusal must leave one log line, no opened address and the home screen still in place.
    platform.state.canOpen = false;
    await showHome(platform);
    await openDrawer();
    fireEvent.press(screen.getByTestId('Terms & Conditions'));
    await act(async () => {});
    expect(platform.opened).toEqual([]);
    expect(platform.logs).toEqual([`Could not launch ${settings.backendUrl}/terms-and-conditions`]);
    expect(screen.getByTestId('page-latest')).toBeTruthy();
  });

  it('"About Us" closes the drawer and opens the about page', async () => {
    const back = captureSystemBack();
    await showHome();
    await openDrawer();
    fireEvent.press(screen.getByTestId('About Us'));
    expect(await screen.findByTestId('page-about')).toBeTruthy();
    act(() => {
      back.press();
    });
    await screen.findByTestId('menu-button');
    // Coming back focuses the home screen again, and the drawer closed on the way out must not
    // reappear.
    expect(isDrawerShown()).toBe(false);
  });

  it.each([
    ['drawer-login', 'login'],
    ['drawer-signup', 'register'],
  ])('%s opens its page with the drawer left open beneath', async (button, page) => {
    const back = captureSystemBack();
    await showHome();
    await openDrawer();
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId(`page-${page}`)).toBeTruthy();
    act(() => {
      back.press();
    });
    // Unlike "About Us", these two buttons do not close the drawer. The pageShown step that
    // HomeLayout dispatches on return must therefore leave an open drawer open.
    expect(await screen.findByTestId('About Us')).toBeTruthy();
  });

  it('"Logout" signs out: the login is forgotten and the next opening offers login again', async () => {
    const platform = createFakePlatform();
    await store(platform, {
      id: '17',
      name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      city: 'Pune',
      devicetokensaved: 'kept',
    });
    // The token lies in the secure store, apart from the preferences, so signing out has to clear
    // both places.
    await platform.secureStore.setItem('token', 'sign-in-token');
    await showHome(platform);
    await openDrawer();
    fireEvent.press(await screen.findByTestId('Logout'));
    expect(isDrawerShown()).toBe(false);

    await act(async () => {});
    // Of the six stored values only devicetokensaved outlives the logout. Its key carries the
    // prefix "zarvo." because the storage is read directly here, not through the preferences.
    expect([...platform.storage.values.keys()]).toEqual(['zarvo.devicetokensaved']);
    expect(await platform.secureStore.getItem('token')).toBeNull();

    await openDrawer();
    expect(await screen.findByTestId('drawer-login')).toBeTruthy();
    expect(screen.getByTestId('drawer-signup')).toBeTruthy();
    expect(screen.queryByTestId('Logout')).toBeNull();
  });

  it('writes "Logout failed" when the stored login cannot be removed', async () => {
    const platform = createFakePlatform();
    await store(platform, { id: '17', name: 'Asha Rao', email: 'asha@example.in' });
    await showHome(platform);
    // Only removal fails: the stored name can still be read, which the logout entry needs in order
    // to appear.
    platform.storage.failingRemoval = true;
    await openDrawer();
    fireEvent.press(await screen.findByTestId('Logout'));

    // The message is written after the removal has been tried, later than the press, so the test
    // waits for it. The drawer closes even though the logout fails.
    await waitFor(() =>
      expect(platform.logs).toContain('Logout failed: Error: storage cannot remove'),
    );
    expect(isDrawerShown()).toBe(false);
  });
});
