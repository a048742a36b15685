/*
 * Journeys about a feed keeping its contents right through a refresh and through a visit to
 * another page. The refresh tests run once per feed and use the backend's hold and release to fix
 * the order of answers: page 2 stays unanswered until the refresh has been asked for, and later
 * holds freeze the grid while its entries are compared. The return test records the scroll offset
 * and the cards in view, opens an offer, goes back and expects both unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { entriesToEnd, feedIds, requestsTo, scrollGridToEnd, wheelOverGrid } from '../steps';
import { backend, eventually, openApp, withBrowser, type AppPage } from '../support';

withBrowser();

const FEEDS = [
  {
    name: 'latest offers',
    route: '/tab',
    first: '/api/latest-offers',
    pages: '/api/offers',
    perPage: 10,
  },
  {
    name: 'trending offers',
    route: '/trendingdelas',
    first: '/api/trending-offers?page=1&per_page=10',
    pages: '/api/trending-offers',
    perPage: 10,
  },
];

/**
 * Gives the page numbers in the order of the request log; a request without a page parameter gives
 * null.
 */
const pagesAsked = async (path: string) =>
  (await requestsTo(path)).map((request) => new URLSearchParams(request.query).get('page'));

/** The cards whose middle is in view now. */
const cardsInView = (app: AppPage) =>
  app.byTestId('feed-grid').evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    return [...grid.querySelectorAll('[data-testid^="deal-card-"]')]
      .filter((card) => {
        // A card counts by its middle: one from 100 to 300 has its middle at 200, so it is in view
        // in a grid that starts at 150, though its top is cut off. Cards without height are not
        // drawn and are left out.
        const box = card.getBoundingClientRect();
        const middle = (box.top + box.bottom) / 2;
        return box.height > 0 && middle > view.top && middle < view.bottom;
      })
      .map((card) => card.getAttribute('data-testid'))
      .sort();
  });

describe('a refresh while a further page is out', () => {
  for (const feed of FEEDS) {
    it(`of the ${feed.name} shows no offer twice, and pages on from its own first page`, async () => {
      // The expected ids are fetched before the log is cleared, so that these requests stay out of
      // the page sequence checked at the end.
      const newest = await feedIds(feed.first);
      const page2 = await feedIds(`${feed.pages}?page=2&per_page=${feed.perPage}`);
      const app = await openApp(feed.route);
      await app.byTestId(`deal-card-${newest[0]}`).waitFor();

      await backend.clearRequests();
      // Held before the scroll, so that page 2 is still out when the refresh starts.
      await backend.hold(feed.pages);
      try {
        await scrollGridToEnd(app);
        await eventually(async () => (await backend.held(feed.pages)) === 1, 'page 2 asked');
        await app.byTestId('scroll-top-button').tap();
        // The trending offers ask their first page on the held path too.
        const out = feed.first.startsWith(feed.pages) ? 2 : 1;
        // The trending offers' first page begins with the held path, so page 2 and the refresh
        // make 2 held requests. The latest offers refresh from a path that is not held, and the
        // count stays at 1.
        await eventually(async () => (await backend.held(feed.pages)) === out, 'the refresh');
      } finally {
        // Released even when a wait fails, or the path would stay blocked for the tests that
        // follow.
        await backend.release(feed.pages);
      }
      await app.byTestId(`deal-card-${newest[0]}`).waitFor();
      // The late page 2 has been answered; the next page 2 waits, so the grid shows what it has.
      await eventually(
        async () => (await app.byTestId('loading-more').count()) === 0,
        'no page loading',
      );
      await backend.hold(feed.pages);
      try {
        // Both sides are sorted arrays, not sets, so an id returned twice makes them differ, as
        // does an entry left over from the late page 2.
        assert.deepEqual((await entriesToEnd(app)).sort(), [...newest].sort());
        await eventually(async () => (await backend.held(feed.pages)) === 1, 'page 2 asked again');
      } finally {
        await backend.release(feed.pages);
      }
      await app.byTestId(`deal-card-${page2[0]}`).waitFor({ state: 'attached' });
      await eventually(
        async () => (await app.byTestId('loading-more').count()) === 0,
        'page 2 shown',
      );
      // Reaching the end now asks for page 3; holding it keeps the grid at exactly the first two
      // pages during the comparison.
      await backend.hold(feed.pages);
      try {
        assert.deepEqual((await entriesToEnd(app)).sort(), [...newest, ...page2].sort());
      } finally {
        await backend.release(feed.pages);
      }
      // Each feed's own first page apart (the trending offers ask it on the same path).
      await eventually(async () => {
        // The first 2 is the request made before the refresh, the second 2 the one made after it,
        // and the 3 comes from the last walk to the end.
        const asked = (await pagesAsked(feed.pages)).filter((page) => page !== '1');
        return asked.join() === '2,2,3';
      }, 'page 2 once after the refresh, then page 3');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
});

describe('coming back to a feed from a pushed page', () => {
  it('finds the feed where the user left it, the same offers in view', async () => {
    const app = await openApp('/tab');
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    // Well down the first page, short of its end, which would ask for the next one.
    await wheelOverGrid(app, 1200);
    // Gives false until the grid has moved 1200 pixels and then the offset itself, which becomes
    // the place to compare with after the return.
    const offset = await eventually(async () => {
      const now = await app.byTestId('feed-grid').evaluate((grid) => grid.scrollTop);
      return now >= 1200 && now;
    }, 'the grid scrolled down');
    const inView = await cardsInView(app);
    assert.ok(inView.length > 0);

    // "deal-card-12" gives "12", which also names the card's picture. The list is sorted as text,
    // so its first entry need not be the topmost card.
    const id = inView[0]!.slice('deal-card-'.length);
    await app.byTestId(`deal-picture-${id}`).tap();
    await app.byTestId('details-back').waitFor();
    await app.byTestId('details-back').tap();
    await app.byTestId('details-back').waitFor({ state: 'detached' });

    await eventually(async () => {
      const place = await app.byTestId('feed-grid').evaluate((grid) => grid.scrollTop);
      const cards = await cardsInView(app);
      return place === offset && cards.join() === inView.join();
    }, 'the grid back at its place, the same offers in view');
    // Covered, the grid asked for nothing.
    assert.deepEqual(await pagesAsked('/api/offers'), []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
