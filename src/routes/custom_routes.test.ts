/*
 * Checks the route table from both directions: looking a screen up by route name through
 * CustomRoutes, and the linking config that turns a browser path into a screen and a screen back
 * into a path.
 */
import { CustomRoutes } from './custom_routes';
import { linking } from './root_stack';

describe('CustomRoutes.allRoutes', () => {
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

  // The lookup compares whole strings with `===`, so a change of case, a missing leading slash, a
  // trailing slash or a space in front is enough to miss the table.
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

  // toEqual compares the whole result, so an `arguments` value copied onto the page would fail
  // here.
  it('carries no arguments onward', () => {
    expect(CustomRoutes.allRoutes({ name: '/login', arguments: { id: 1 } })).toEqual({
      screen: 'LoginScreen',
    });
  });
});

describe('browser addresses', () => {
  const screenFor = (path: string) => linking.getStateFromPath!(path, undefined)?.routes[0]?.name;

  // The path is cut at the first `?` or `#` before the lookup, so '/search?keyword=x' becomes
  // '/search'. '/tab/extra' has neither and stays whole, so it does not match '/tab'.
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

  it('writes the route name of a table screen into the address', () => {
    const path = linking.getPathFromState!(
      { index: 0, routes: [{ key: 'a', name: 'TrendingOffers' }] } as never,
      undefined,
    );
    expect(path).toBe('/trendingdelas');
  });
});
