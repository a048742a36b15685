/*
 * Checks how a text becomes a screen along two paths: CustomRoutes.allRoutes looks a route name up
 * in its table, while linking turns a browser address into navigation state and back again. Both
 * match exactly, and what matches nothing ends on NotFoundPage. The details page is reached by
 * address only, and its query must hold a usable offerId and isLatest.
 */
import { CustomRoutes } from './custom_routes';
import { linking } from './root_stack';

describe('CustomRoutes.allRoutes', () => {
  // The names are literal keys: '/trendingdelas' is the text the table answers to, while
  // '/trendingdeals' gets the fallback page below.
  it.each([
    ['/splash', 'SplashScreen'],
    ['/tab', 'TabBarZarvo'],
    ['/latestdeals', 'LatestOffers'],
    ['/trendingdelas', 'TrendingOffers'],
    ['/coupon', 'CouponCodes'],
    ['/login', 'LoginScreen'],
    ['/register', 'Register'],
    ['/search', 'Search'],
  ])('resolves %s to %s', (name, screen) => {
    expect(CustomRoutes.allRoutes({ name }).screen).toBe(screen);
  });

  // Near misses in case, spelling, slashes and spaces, since names are compared with ===. The %j
  // in the title quotes them, which keeps the empty name and the leading space visible.
  it.each([
    ['/Login'],
    ['/SEARCH'],
    ['/trendingdeals'],
    [''],
    ['/nowhere'],
    ['login'],
    ['/login/'],
    [' /login'],
  ])('gives the fallback page for %j', (name) => {
    expect(CustomRoutes.allRoutes({ name }).screen).toBe('NotFoundPage');
  });

  it('gives the fallback page for a route without a name', () => {
    expect(CustomRoutes.allRoutes({ name: null }).screen).toBe('NotFoundPage');
    expect(CustomRoutes.allRoutes({}).screen).toBe('NotFoundPage');
  });

  it('carries no arguments onward', () => {
    // Comparing the whole object makes the test fail if the arguments were passed along.
    expect(CustomRoutes.allRoutes({ name: '/login', arguments: { id: 1 } })).toEqual({
      screen: 'LoginScreen',
    });
  });
});

describe('browser addresses', () => {
  const screenFor = (path: string) => linking.getStateFromPath!(path, undefined)?.routes[0]?.name;

  // The query and the fragment play no part in choosing a screen, but an extra path segment does.
  // The bare '/' opens the splash screen without an entry in the route table.
  it.each([
    ['/', 'SplashScreen'],
    ['/splash', 'SplashScreen'],
    ['/tab', 'TabBarZarvo'],
    ['/search?keyword=x', 'Search'],
    ['/trendingdelas#top', 'TrendingOffers'],
    ['/trendingdeals', 'NotFoundPage'],
    ['/Login', 'NotFoundPage'],
    ['/tab/extra', 'NotFoundPage'],
  ])('opens %s on %s', (path, screen) => {
    expect(screenFor(path)).toBe(screen);
  });

  // Values arrive decoded and in either order, isLatest becomes a boolean, and only the first
  // question mark starts the query: 'a?b' stays whole.
  it.each([
    ['/ProductDetails?offerId=12&isLatest=true', { offerId: '12', isLatest: true }],
    ['/ProductDetails?isLatest=false&offerId=t%207', { offerId: 't 7', isLatest: false }],
    ['/ProductDetails?isLatest=true&offerId=a?b#top', { offerId: 'a?b', isLatest: true }],
  ])('opens the details page of %s', (path, offer) => {
    const route = linking.getStateFromPath!(path, undefined)?.routes[0];
    expect(route).toEqual({ name: 'ProductDetails', params: { ...offer, fromAddress: true } });
  });

  // An offerId of one or two dots is refused after decoding, so %2E%2E fares no better than '..'.
  it.each([
    ['/ProductDetails'],
    ['/ProductDetails?isLatest=true'],
    ['/ProductDetails?offerId=&isLatest=true'],
    ['/ProductDetails?offerId=.&isLatest=true'],
    ['/ProductDetails?offerId=..&isLatest=false'],
    ['/ProductDetails?offerId=%2E%2E&isLatest=true'],
    ['/ProductDetails?offerId=12'],
    ['/ProductDetails?offerId=12&isLatest=yes'],
    ['/productdetails?offerId=12&isLatest=true'],
  ])('gives the fallback page, keeping the address, for %s', (path) => {
    expect(linking.getStateFromPath!(path, undefined)?.routes[0]).toEqual({
      name: 'NotFoundPage',
      path,
    });
  });

  it('writes the offer and its feed into a details page address, which opens it again', () => {
    const params = { offerId: 'a&b 1', isLatest: false };
    const path = linking.getPathFromState!(
      { index: 0, routes: [{ key: 'a', name: 'ProductDetails', params }] } as never,
      undefined,
    );
    // The space is written as a plus sign and the ampersand as %26, so reading has to reverse both
    // to get 'a&b 1' back.
    expect(path).toBe('/ProductDetails?offerId=a%26b+1&isLatest=false');
    expect(linking.getStateFromPath!(path, undefined)?.routes[0]).toMatchObject({ params });
  });

  it('writes the route name of a table screen into the address', () => {
    const path = linking.getPathFromState!(
      { index: 0, routes: [{ key: 'a', name: 'TrendingOffers' }] } as never,
      undefined,
    );
    expect(path).toBe('/trendingdelas');
  });

  it('gives the about page an address of its own, which opens it again', () => {
    // The index points at the second route, so the address comes from the page on top and not from
    // the tabs beneath it.
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { key: 'a', name: 'TabBarZarvo' },
          { key: 'b', name: 'AboutUs' },
        ],
      } as never,
      undefined,
    );
    expect(path).toBe('/AboutUs');
    expect(linking.getStateFromPath!(path, undefined)?.routes).toEqual([{ name: 'AboutUs' }]);
    expect(linking.getStateFromPath!('/AboutUs#top', undefined)?.routes).toEqual([
      { name: 'AboutUs' },
    ]);
  });
});
