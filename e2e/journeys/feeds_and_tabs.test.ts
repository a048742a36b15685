/*
 * Checks that feeds start again from their first page after a refresh or a tab switch, and that a
 * grid on its way out does not ask for more. The tests fetch the expected ids from the backend
 * first, drive the app by touch, then compare the first card drawn and the page numbers in the
 * request log. Clearing that log at the right moment is what ties a request to a step. The last
 * test follows a swipe between tabs, halfway and then all the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { feedIds, fingerDown, requestsTo, scrollGridToEnd, scrollThenTap } from '../steps';
import { backend, eventually, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

// A person who taps right after a scroll: the grid that goes away still reports that scroll
// a moment later. Each journey repeats a few times, so that a race shows.
const TRIES = 3;

/**
 * Keeps the order of the log. A request without a `page` parameter gives null, which no expected
 * list here contains.
 */
const pagesAsked = async (path: string) =>
  (await requestsTo(path)).map((request) => new URLSearchParams(request.query).get('page'));

/** The id of the first card drawn, once one is drawn. */
async function firstCardId(app: AppPage, prefix: string): Promise<string> {
  // The id is what follows the prefix: `deal-card-12` with the prefix `deal-card-` gives `12`.
  const card = app.page.getByTestId(new RegExp(`^${prefix}`)).first();
  await card.waitFor();
  return ((await card.getAttribute('data-testid')) ?? '').slice(prefix.length);
}

describe('feeds after a refresh or a tab switch', () => {
  it('the floating button shows the newest offers, never a page the old grid asked for', async () => {
    const [newest] = await feedIds('/api/latest-offers');
    // The first id of page 2 serves as a marker: its card in the grid shows that the further page
    // was loaded.
    const [page2] = await feedIds('/api/offers?page=2&per_page=10');
    const app = await openHome();
    await firstCardId(app, 'deal-card-');

    for (let attempt = 1; attempt <= TRIES; attempt += 1) {
      await scrollGridToEnd(app);
      // Attached is enough, as the new card may lie below the visible part of the grid.
      await app.byTestId(`deal-card-${page2}`).waitFor({ state: 'attached' });
      // Cleared only after page 2 has arrived, so that its own request does not count as one asked
      // for after the tap.
      await backend.clearRequests();
      // The newest offers take longer than any further page could.
      await backend.hold('/api/latest-offers');
      try {
        // False means the grid had already left when its scroll was reported. Were it true, the
        // try would not have exercised the case under test.
        const gridShown = await scrollThenTap(app, 'scroll-top-button');
        assert.equal(gridShown, false, `try ${attempt}: the grid had gone when it reported`);
        await eventually(
          async () => (await backend.held('/api/latest-offers')) === 1,
          'the newest offers asked for',
        );
      } finally {
        // Released in `finally`, so a failed check does not leave the request hanging.
        await backend.release('/api/latest-offers');
      }
      assert.equal(await firstCardId(app, 'deal-card-'), newest, `try ${attempt}: first card`);
      assert.equal(await app.byTestId(`deal-card-${page2}`).count(), 0);
      assert.deepEqual(await pagesAsked('/api/offers'), [], `try ${attempt}: no further page`);
    }
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  // `leaveTo` names a tab whose cards have the other prefix, so a card matching `otherCard` cannot
  // belong to the grid being left. `perPage` must equal the app's page size for that feed, or the
  // expected ids would be cut at the wrong place.
  for (const feed of [
    {
      name: 'trending offers',
      tab: 'tab-trending-offers',
      leaveTo: 'tab-coupon-codes',
      path: '/api/trending-offers',
      perPage: 10,
      card: 'deal-card-',
      otherCard: 'coupon-card-',
    },
    {
      name: 'coupon codes',
      tab: 'tab-coupon-codes',
      leaveTo: 'tab-trending-offers',
      path: '/api/coupon-codes',
      perPage: 5,
      card: 'coupon-card-',
      otherCard: 'deal-card-',
    },
  ]) {
    it(`coming back to the ${feed.name} asks for page 1 first`, async () => {
      const [first] = await feedIds(`${feed.path}?page=1&per_page=${feed.perPage}`);
      const [page2] = await feedIds(`${feed.path}?page=2&per_page=${feed.perPage}`);
      const app = await openHome();
      await firstCardId(app, 'deal-card-');

      for (let attempt = 1; attempt <= TRIES; attempt += 1) {
        await backend.clearRequests();
        await app.byTestId(feed.tab).tap();
        assert.equal(await firstCardId(app, feed.card), first, `try ${attempt}: first card`);
        await scrollGridToEnd(app);
        await app.byTestId(`${feed.card}${page2}`).waitFor({ state: 'attached' });
        assert.deepEqual(await pagesAsked(feed.path), ['1', '2'], `try ${attempt}: pages`);

        // From here on any request for this feed can only come from the grid being left.
        await backend.clearRequests();
        const gridShown = await scrollThenTap(app, feed.leaveTo);
        assert.equal(gridShown, false, `try ${attempt}: the grid had gone when it reported`);
        await firstCardId(app, feed.otherCard);
        assert.deepEqual(await pagesAsked(feed.path), [], `try ${attempt}: nothing asked`);
      }
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
});

describe('home tabs', () => {
  it('draw the next tab while a swipe slides it in, and release a tab the swipe took back out', async () => {
    const [latest] = await feedIds('/api/latest-offers');
    const [trending] = await feedIds('/api/trending-offers?page=1&per_page=10');
    const app = await openHome();
    await firstCardId(app, 'deal-card-');
    const width = app.page.viewportSize()!.width;
    // The count comes first because `boundingBox()` waits for a missing element instead of
    // answering at once. Any horizontal overlap counts, but touching the edge does not: in a
    // window 400 wide, a card at x 399 is in view and one at x 400 is not.
    const inView = async (id: string) => {
      if ((await app.byTestId(id).count()) === 0) return false;
      const box = await app.byTestId(id).boundingBox();
      return box !== null && box.x < width && box.x + box.width > 0;
    };

    // Halfway and back: the trending offers come in, then go again.
    await backend.clearRequests();
    // In a window 400 wide the finger goes from 360 to 200, so the tabs are dragged 160 to the
    // left and both are partly visible.
    let finger = await fingerDown(app, width - 40, 500);
    await finger.moveTo(width / 2);
    await eventually(() => inView(`deal-card-${trending}`), 'a trending card sliding in');
    assert.ok(await inView(`deal-card-${latest}`), 'the latest offers still in view');
    await app.screenshot('tabs-swipe-halfway');
    // Back to the starting point before lifting, so the swipe ends with no distance covered.
    await finger.moveTo(width - 40);
    await finger.lift();
    await app.byTestId(`deal-card-${trending}`).waitFor({ state: 'detached' });
    assert.equal(await app.byTestId('tab-latest-offers').getAttribute('aria-selected'), 'true');

    // All the way: the trending offers are made anew and stay; the latest offers go.
    await backend.clearRequests();
    finger = await fingerDown(app, width - 40, 500);
    await finger.moveTo(width / 2);
    await eventually(() => inView(`deal-card-${trending}`), 'a trending card sliding in again');
    // With the same width this is a drag from 360 to 40, most of the window, which is enough to
    // change the tab on lifting.
    await finger.moveTo(40);
    await finger.lift();
    await eventually(
      async () =>
        (await app.byTestId('tab-trending-offers').getAttribute('aria-selected')) === 'true',
      'the trending tab selected',
    );
    await app.byTestId(`deal-card-${latest}`).waitFor({ state: 'detached' });
    // A single page 1 request shows that the tab was built once during this swipe and asked for
    // nothing further.
    assert.deepEqual(await pagesAsked('/api/trending-offers'), ['1']);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
