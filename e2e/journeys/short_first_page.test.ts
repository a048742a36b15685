import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestsTo } from '../steps';
import { appBackendUrl, backend, eventually, openApp, withBrowser } from '../support';

withBrowser();

// A first page of two entries, one row of cards: the grid cannot scroll, so no scroll tells it
// where its end is. Each feed then asks for page 2 by itself, once.
const FEEDS = [
  {
    name: 'latest offers',
    route: '/latestdeals',
    first: '/api/latest-offers',
    pages: '/api/offers',
  },
  {
    name: 'trending offers',
    route: '/trendingdelas',
    first: '/api/trending-offers',
    pages: '/api/trending-offers',
  },
  {
    name: 'coupon codes',
    route: '/coupon',
    first: '/api/coupon-codes',
    pages: '/api/coupon-codes',
  },
];

const pageOf = (query: string) => new URLSearchParams(query).get('page');

describe('a first page shorter than the screen', () => {
  for (const feed of FEEDS) {
    it(`of the ${feed.name} asks for page 2 without any scrolling`, async () => {
      await backend.clearRequests();
      const app = await openApp(feed.route, {
        // The backend's own first page, cut to its first two entries.
        prepare: (context) =>
          context.route(
            (url) =>
              url.origin === appBackendUrl &&
              url.pathname === feed.first &&
              [null, '1'].includes(url.searchParams.get('page')),
            async (route) => {
              const response = await route.fetch();
              const page = (await response.json()) as { data: unknown[] };
              await route.fulfill({ response, json: { ...page, data: page.data.slice(0, 2) } });
            },
          ),
      });
      const grid = app.byTestId('feed-grid');
      await grid.waitFor();

      await eventually(
        async () => (await requestsTo(feed.pages)).some((request) => pageOf(request.query) === '2'),
        'page 2 asked for',
      );
      // Page 2's entries follow the two, and nothing was scrolled to get them.
      await eventually(
        async () => (await app.page.getByTestId(/^(deal|coupon)-card-/).count()) > 2,
        "page 2's cards",
      );
      assert.equal(await grid.evaluate((element) => element.scrollTop), 0);
      const pagesAsked = (await requestsTo(feed.pages)).map((request) => pageOf(request.query));
      assert.equal(pagesAsked.filter((page) => page === '2').length, 1);
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
});
