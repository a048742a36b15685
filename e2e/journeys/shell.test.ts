/*
 * Journeys for start-up and for addresses opened directly. They check that the root address passes
 * through the splash screen to the home route, that unknown addresses and unusable details
 * addresses show the fallback page, and that a details page survives a reload. The reload test
 * clears the request log just before reloading, so the log then shows which offer the address
 * alone led the app to ask for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend, eventually, openApp, withBrowser } from '../support';

withBrowser();

describe('start-up and routes', () => {
  it('starts on the splash screen and lands on the home route', async () => {
    const app = await openApp('/');
    await eventually(() => app.page.url().endsWith('/splash'), 'the splash address');
    await eventually(() => app.page.url().endsWith('/tab'), 'the home address', 10_000);
    assert.equal(await app.page.title(), 'Zarvo');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  // Route names are matched exactly: "/trendingdeals" differs by two swapped letters from the
  // "/trendingdelas" used below, and "/Login" from "/login" only by its capital.
  for (const path of ['/trendingdeals', '/Login', '/nowhere', '/details/1']) {
    it(`shows the fallback page for ${path}`, async () => {
      const app = await openApp(path);
      await app.page.getByText('Not Found Page').waitFor();
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  it('opens a table route by its address', async () => {
    const app = await openApp('/search');
    await eventually(() => app.page.url().endsWith('/search'), 'the search address');
    assert.equal(await app.page.getByText('Not Found Page').count(), 0);
    await app.context.close();
  });
  for (const feed of [
    { route: '/latestdeals', details: '/api/offers/' },
    { route: '/trendingdelas', details: '/api/trending-offers/' },
  ]) {
    it(`shows the same offer when a details page opened from ${feed.route} is reloaded`, async () => {
      const app = await openApp(feed.route);
      const picture = app.page.getByTestId(/^deal-picture-/).first();
      const id = (await picture.getAttribute('data-testid'))!.slice('deal-picture-'.length);
      await picture.click();
      // An empty title becomes false and keeps the polling going, so the title kept for comparison
      // is never blank.
      const title = await eventually(
        async () => (await app.byTestId('details-title').innerText()) || false,
        'the details page',
      );
      assert.match(app.page.url(), /\/ProductDetails\?offerId=/);
      await backend.clearRequests();

      await app.page.reload();

      await eventually(
        async () => (await app.byTestId('details-title').innerText()) === title,
        'the same offer after the reload',
      );
      // The prefix ends in a slash, so "/api/offers/7" counts while the list at "/api/offers" does
      // not. Exactly one request, for the id opened before, must remain.
      const asked = (await backend.requests()).filter(
        (request) => request.method === 'GET' && request.path.startsWith(feed.details),
      );
      assert.deepEqual(
        asked.map((request) => request.path),
        [`${feed.details}${id}`],
      );
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  // An id without an offer is tried as a latest and as a trending offer, and then an address with
  // no id at all.
  for (const path of [
    '/ProductDetails?offerId=999999&isLatest=true',
    '/ProductDetails?offerId=999999&isLatest=false',
    '/ProductDetails?isLatest=true',
  ]) {
    it(`shows the fallback page for the details address ${path}`, async () => {
      const app = await openApp(path);
      await app.page.getByText('Not Found Page').waitFor();
      // The fallback is drawn in place, without a redirect to another address.
      assert.ok(app.page.url().endsWith(path), 'the address stays');
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
});
