import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backendJson, wheelOverGrid } from '../steps';
import { backend, eventually, openApp, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

type Entry = Record<string, string | null>;

const idOf = async (card: ReturnType<AppPage['byTestId']>, prefix: string) =>
  ((await card.getAttribute('data-testid')) ?? '').slice(prefix.length);

/** The page numbers the app asked for on one feed path, in order (CORS preflights left out). */
async function pagesAsked(path: string): Promise<number[]> {
  // A request without a page parameter gives 0, because Number(null) is 0. For a details path only
  // the length of the list means something.
  return (await backend.requests())
    .filter((request) => request.method === 'GET' && request.path === path)
    .map((request) => Number(new URLSearchParams(request.query).get('page')));
}

async function toastSays(app: AppPage, text: string) {
  await eventually(
    async () => (await app.byTestId('toast').textContent()) === text,
    `the toast "${text}"`,
  );
}

/** The trending offer whose description carries a script and a javascript: link. */
async function unsafeTrendingOffer(): Promise<Entry> {
  // Goes through the feed page by page until an offer matches. An empty page marks the end and
  // throws, so the loop cannot run on without a match.
  for (let page = 1; ; page += 1) {
    const { data } = await backendJson<{ data: Entry[] }>(
      `/api/trending-offers?page=${page}&per_page=10`,
    );
    if (data.length === 0) throw new Error('the demo backend has no offer with a script');
    for (const entry of data) {
      // The description is read from the offer's own details reply, at the cost of one request per
      // entry.
      const details = await backendJson<{ data: Entry }>(`/api/trending-offers/${entry.id}`);
      if (details.data.long_description?.includes('<script>')) return details.data;
    }
  }
}

describe('offer details, trending offers and coupon codes', () => {
  it("opens a latest offer's details from its picture and hands its address to the browser", async () => {
    const app = await openApp('/latestdeals');
    const card = app.page.getByTestId(/^deal-card-/).first();
    await card.waitFor();
    const id = await idOf(card, 'deal-card-');
    const { data } = await backendJson<{ data: Entry }>(`/api/offers/${id}`);

    await app.byTestId(`deal-picture-${id}`).tap();
    // Polled, since the title element may be present before it shows the offer's text.
    await eventually(
      async () => (await app.byTestId('details-title').textContent()) === data.title,
      'the details title',
    );
    assert.ok((await pagesAsked(`/api/offers/${id}`)).length > 0);
    await app.byTestId('details-ad').waitFor();
    await app.screenshot('details-latest');

    await app.byTestId('details-buy-now').tap();
    await eventually(async () => (await app.opened()).includes(data.url!), 'the shop address');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it("renders a trending offer's HTML without running its script or following its links", async () => {
    const offer = await unsafeTrendingOffer();
    const app = await openApp('/trendingdelas');
    const dialogs: string[] = [];
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const picture = app.byTestId(`deal-picture-${offer.id}`);
    // The offer lies deep in the feed: the grid is scrolled less than its height at a time, so
    // that no card goes by between two looks (a recycled cell is not drawn), and every page
    // before the offer's is asked for and drawn on the way, which takes a while.
    await eventually(
      async () => {
        if (await picture.isVisible()) return true;
        await wheelOverGrid(app, 500);
        return false;
      },
      'the trending offer with a script',
      45_000,
    );
    await picture.tap();

    const description = app.byTestId('details-description');
    await description.getByText('Tap for a surprise').waitFor();
    assert.equal(await app.byTestId('details-logo').count(), 0);
    assert.equal(await app.page.getByText('How to get this Offer?').count(), 0);
    await app.screenshot('details-trending');
    const address = app.page.url();

    await description.getByText('Tap for a surprise').tap();
    await description.getByText('offer details').tap();

    assert.equal(await app.page.title(), 'Zarvo');
    assert.equal(await app.page.locator('script', { hasText: 'script ran' }).count(), 0);
    assert.equal(await app.page.locator('a[href^="javascript:"]').count(), 0);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(await app.opened(), []);
    assert.equal(app.page.url(), address);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('copies exactly the coupon code and says so', async () => {
    const { data } = await backendJson<{ data: Entry[] }>('/api/coupon-codes?page=1&per_page=5');
    const app = await openApp('/coupon');
    const card = app.page.getByTestId(/^coupon-card-/).first();
    await card.waitFor();
    const id = await idOf(card, 'coupon-card-');
    // Matched by the id on the card, not by position, so the order on screen need not equal the
    // order of the reply.
    const coupon = data.find((entry) => entry.id === id);
    assert.ok(coupon?.code, `coupon ${id} has a code`);

    await app.byTestId(`copy-${id}`).tap();
    await toastSays(app, 'Copied to clipboard.');
    assert.equal(await app.clipboard(), coupon.code);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  for (const feed of [
    { tab: 'tab-trending-offers', path: '/api/trending-offers', perPage: 10, card: 'deal-card-' },
    { tab: 'tab-coupon-codes', path: '/api/coupon-codes', perPage: 5, card: 'coupon-card-' },
  ]) {
    it(`pages the ${feed.tab} tab to its end`, async () => {
      const { totalItems } = await backendJson<{ totalItems: number }>(`${feed.path}?page=1`);
      // The first page past the data: 23 items at 10 a page fill 3 pages, so page 4 is empty. With
      // exactly 20 items it is page 3.
      const emptyPage = Math.ceil(totalItems / feed.perPage) + 1;
      // Must come after the request for the total, which goes to the same path and asks for page
      // 1, and before the app opens and asks for its own.
      await backend.clearRequests();
      const app = await openHome();
      await app.byTestId(feed.tab).tap();
      await app.page
        .getByTestId(new RegExp(`^${feed.card}`))
        .first()
        .waitFor();

      await eventually(
        async () => {
          // The check precedes the scroll, so scrolling stops once the empty page has been asked
          // for.
          if ((await pagesAsked(feed.path)).includes(emptyPage)) return true;
          await wheelOverGrid(app, 20_000);
          return false;
        },
        `page ${emptyPage} of ${feed.path}`,
        60_000,
      );
      await toastSays(app, 'no more deals');
      // Every arrival at the end asks for the next page, so one more (empty) page may follow
      // when the grid reports the end once more after the empty page (the browser's scroll view
      // reports the end of a scroll 100 ms after its last one).
      const asked = await pagesAsked(feed.path);
      assert.ok(asked.length >= emptyPage, `asked ${asked.join(', ')}`);
      // The list must run 1, 2, 3 and so on without a gap: a page asked twice, as in 1, 2, 2, 3,
      // fails, and so does one skipped.
      assert.deepEqual(
        asked,
        Array.from({ length: asked.length }, (_, index) => index + 1),
      );
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }
});
