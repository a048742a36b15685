/*
 * Opens the web build in a browser and follows its routing: the root address passes through the
 * splash route to the home route, four addresses end on the fallback page, and a table route opens
 * directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, openApp, withBrowser } from '../support';

withBrowser();

describe('start-up and routes', () => {
  it('starts on the splash screen and lands on the home route', async () => {
    const app = await openApp('/');
    // The splash lasts about four seconds, so polling every 100 ms catches its address before the
    // home route replaces it.
    await eventually(() => app.page.url().endsWith('/splash'), 'the splash address');
    await eventually(() => app.page.url().endsWith('/tab'), 'the home address', 10_000);
    assert.equal(await app.page.title(), 'Zarvo');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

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
});
