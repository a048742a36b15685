/*
 * Journeys in which the search screen's code cannot be fetched when the user first opens it. One
 * blocks that script alone through a page route and recovers by the retry action. The other takes
 * the whole browser context offline and expects the screen to open with no further tap. Both wait
 * for a card on the home feed before cutting anything off, so the failure meets the search screen
 * and not the start-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

// The search screen's code comes in a chunk of its own, fetched when the screen is first opened.
const SEARCH_CHUNK = /\/_expo\/static\/js\/web\/search-[0-9a-f]+\.js$/;
const MESSAGE = 'This page could not be loaded. It opens once the connection is back.';

async function openedHome(): Promise<AppPage> {
  const app = await openHome();
  await app.page
    .getByTestId(/^deal-card-/)
    .first()
    .waitFor();
  return app;
}

async function assertUnavailableSearch(app: AppPage) {
  await app.page.getByText(MESSAGE).waitFor();
  assert.ok(await app.page.getByRole('heading', { name: 'Search' }).isVisible(), 'its app bar');
  assert.ok(await app.byTestId('unavailable-back').isVisible(), 'its back action');
  // The message takes the place of the real screen, so the field must be absent from the page, not
  // merely hidden.
  assert.equal(await app.byTestId('search-field').count(), 0);
}

describe('a screen whose code cannot be fetched', () => {
  it('shows its app bar and a message; back returns to the feeds, and it opens on a retry', async () => {
    const app = await openedHome();
    // The block must stand before the first tap: once the chunk has loaded, opening the screen
    // would no longer need the network.
    await app.page.route(SEARCH_CHUNK, (route) => route.abort('internetdisconnected'));

    await app.byTestId('search-button').click();
    await assertUnavailableSearch(app);
    await app.screenshot('search-unavailable');

    await app.byTestId('unavailable-back').click();
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    assert.ok(await app.byTestId('feed-grid').isVisible(), 'the feed as it was');

    await app.byTestId('search-button').click();
    await assertUnavailableSearch(app);
    // The block is lifted while the message is still up, so the retry has a chunk to fetch.
    await app.page.unroute(SEARCH_CHUNK);
    await app.byTestId('unavailable-retry').click();
    await app.byTestId('search-field').waitFor();
    await app.context.close();
  });

  it('opens by itself once the network is back', async () => {
    const app = await openedHome();
    await app.context.setOffline(true);

    await app.byTestId('search-button').click();
    await assertUnavailableSearch(app);
    await app.context.setOffline(false);

    await eventually(async () => (await app.byTestId('search-field').count()) === 1, 'the search');
    assert.equal(await app.page.getByText(MESSAGE).count(), 0);
    await app.context.close();
  });
});
