/*
 * Journeys through the search screen: typing, changing category, copying a coupon code, opening a
 * result and coming back. Most start with openSearch, which empties the backend's request log once
 * the field is drawn, so that the log afterwards tells what the test's own actions sent. Expected
 * titles come straight from the backend, while cards are looked up inside the results area,
 * because the home feed below uses the same test ids. The last tests measure the layout of the
 * field's label and of the buy button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SETTING_DEFAULTS } from '../../src/config/build_settings';
import { backend, backendUrl, eventually, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

/**
 * Serves both as a filter and as a table of names: a path missing here gives undefined, and
 * searchesSent drops the request.
 */
const SEARCH_PATHS: Record<string, string> = {
  '/api/offers/search': 'latestOffers',
  '/api/trending-offers/search': 'trendingOffers',
  '/api/coupon-codes/search': 'couponCodes',
};

/** The searches the backend received since the log was last cleared: category and keyword. */
async function searchesSent(): Promise<{ category: string; keyword: string | null }[]> {
  return (
    (await backend.requests())
      // Browsers ask first whether the search's own Authorization header may be sent.
      .filter((request) => request.method === 'GET' && SEARCH_PATHS[request.path])
      .map((request) => ({
        category: SEARCH_PATHS[request.path]!,
        keyword: new URLSearchParams(request.query).get('keyword'),
      }))
  );
}

/** The titles the backend holds for a keyword, asked of it directly. */
async function titlesMatching(path: string, keyword: string): Promise<string[]> {
  const answer = await fetch(`${backendUrl}${path}?keyword=${encodeURIComponent(keyword)}`, {
    headers: { Accept: 'application/json', Authorization: SETTING_DEFAULTS.searchAuthorization },
  });
  const { data } = (await answer.json()) as { data: { title: string }[] };
  return data.map((entry) => entry.title);
}

async function openSearch(): Promise<AppPage> {
  const app = await openHome();
  await app.byTestId('search-button').click();
  await app.byTestId('search-field').waitFor();
  // Cleared last, so that what the home screen asked for while opening does not count as the
  // search screen's traffic.
  await backend.clearRequests();
  return app;
}

// The home screen's feed stays in the page under the search screen, with the same test ids.
const inResults = (app: AppPage, testId: string | RegExp) =>
  app.byTestId('search-results').getByTestId(testId);
/**
 * Latest and trending results are deal cards and coupon results are coupon cards; the pattern
 * covers both, so the helpers below work in each category.
 */
const resultCards = (app: AppPage) => inResults(app, /^(deal|coupon)-card-/);
const categoryButton = (app: AppPage, label: string) =>
  app.page.getByRole('tab', { name: label, exact: true });

/** Each result card's text, its title among it. */
async function cardTexts(app: AppPage): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list when there are none, so callers
  // first wait for the cards.
  return resultCards(app).evaluateAll((cards) =>
    cards.map((card) => (card as HTMLElement).innerText),
  );
}

/**
 * Sorted, so two calls compare which cards are shown and not their order. Like cardTexts, it reads
 * what is there at that moment.
 */
async function shownCardIds(app: AppPage): Promise<string[]> {
  const ids = await resultCards(app).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? ''),
  );
  return ids.sort();
}

describe('search', () => {
  it('shows the matches of a typed keyword, one search per keystroke', async () => {
    // Asked before openSearch clears the log; asked later, this request could be counted among the
    // searches the app sent.
    const expected = await titlesMatching('/api/offers/search', 'Smartwatch');
    assert.ok(expected.length > 0, 'the seed has smartwatches');
    const app = await openSearch();
    assert.equal(await categoryButton(app, 'Latest Offers').getAttribute('aria-selected'), 'true');

    // Presses one key after another, where fill would set the whole text in one step. The ten
    // letters of "Smartwatch" must therefore give ten searches, each one letter longer than the
    // last.
    await app.byTestId('search-field').pressSequentially('Smartwatch');
    // Results of a shorter keyword may be on screen first, so the count is polled until it fits
    // the full word.
    await eventually(
      async () => (await resultCards(app).count()) === expected.length,
      `${expected.length} result cards`,
    );
    const texts = await cardTexts(app);
    // A card's text holds more than its title, so each title is looked for within the texts
    // instead of being compared with them.
    for (const title of expected) {
      assert.ok(
        texts.some((text) => text.includes(title)),
        `a card for ${title}`,
      );
    }
    const keywords = (await searchesSent()).map((search) => search.keyword);
    assert.deepEqual(keywords, [
      'S',
      'Sm',
      'Sma',
      'Smar',
      'Smart',
      'Smartw',
      'Smartwa',
      'Smartwat',
      'Smartwatc',
      'Smartwatch',
    ]);
    await app.screenshot('search-results');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('leaves the feed beneath as it was: it asks for no further page while the search is open', async () => {
    const app = await openHome();
    // Cleared after the home screen has opened, so that a feed request seen below was made with
    // the search under way.
    await backend.clearRequests();
    await app.byTestId('search-button').click();
    await app.byTestId('search-field').fill('no such offer');

    // The toast follows the search's answer, so the log is read only after the search has run its
    // course.
    await app.byTestId('toast').getByText('No results found').waitFor();
    const feedPages = (await backend.requests()).filter((entry) => entry.path === '/api/offers');
    assert.deepEqual(feedPages, []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('sends a keyword with a space, "&", "#" and non-Latin letters whole', async () => {
    const app = await openSearch();
    // Unescaped, "&" would end the value and start a second parameter, and "#" would cut off the
    // rest of the query. The check for a single key and the comparison of the whole value catch
    // these.
    const keyword = 'Johnson & #1 चाय café';
    await app.byTestId('search-field').fill(keyword);

    await app.byTestId('toast').getByText('No results found').waitFor();
    // The text is filled in one step, so exactly one search is expected; any further one lands in
    // others and fails the test.
    const [request, ...others] = (await backend.requests()).filter(
      (entry) => entry.method === 'GET' && entry.path === '/api/offers/search',
    );
    assert.deepEqual(others, []);
    const query = new URLSearchParams(request!.query);
    assert.deepEqual([...query.keys()], ['keyword']);
    assert.equal(query.get('keyword'), keyword);
    assert.equal(request!.headers.authorization, '<search authorization>');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('clears the field and the results on a category change and sends nothing', async () => {
    const app = await openSearch();
    await app.byTestId('search-field').fill('Smart');
    await resultCards(app).first().waitFor();

    await categoryButton(app, 'Trending Offers').click();
    assert.equal(await app.byTestId('search-field').inputValue(), '');
    // count does not wait: the old cards must be gone as soon as the category has changed.
    assert.equal(await resultCards(app).count(), 0);
    assert.equal(
      await categoryButton(app, 'Trending Offers').getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await categoryButton(app, 'Latest Offers').getAttribute('aria-selected'), 'false');

    // The next search is the first one after "Smart": the tap itself sent nothing.
    await app.byTestId('search-field').fill('Bestseller');
    await resultCards(app).first().waitFor();
    assert.deepEqual(await searchesSent(), [
      { category: 'latestOffers', keyword: 'Smart' },
      { category: 'trendingOffers', keyword: 'Bestseller' },
    ]);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it("copies a coupon result's code", async () => {
    const app = await openSearch();
    await categoryButton(app, 'Coupon Codes').click();
    await app.byTestId('search-field').fill('Flat');
    const card = resultCards(app).first();
    await card.waitFor();
    // "coupon-card-7" gives "7", and the same card's copy button is then "copy-7".
    const id = (await card.getAttribute('data-testid'))!.slice('coupon-card-'.length);
    assert.equal(await card.getByText('Buy NOW').count(), 0);

    await inResults(app, `copy-${id}`).click();
    // Waiting for the toast keeps the clipboard from being read before the app reports the copy.
    await app.byTestId('toast').getByText('Copied to clipboard.').waitFor();
    const code = await app.clipboard();
    assert.match(code, /^[A-Za-z0-9]+$/);
    // The pattern above accepts any plain code; finding it in this card's text shows that it
    // belongs to the coupon whose button was clicked.
    assert.ok((await card.innerText()).includes(code), 'the code shown on the card');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it("opens a latest result's details; back shows the same field, category and results", async () => {
    const titles = await titlesMatching('/api/offers/search', 'Kindle');
    const app = await openSearch();
    await app.byTestId('search-field').fill('Kindle');
    const card = resultCards(app).first();
    await card.waitFor();
    const before = await shownCardIds(app);
    const id = (await card.getAttribute('data-testid'))!.slice('deal-card-'.length);

    await inResults(app, `deal-picture-${id}`).click();
    // Any of the matching titles will do here; the request path checked next ties the page to the
    // id of the clicked card.
    await eventually(
      async () => titles.includes(await app.byTestId('details-title').innerText()),
      'the details of the tapped offer',
    );
    assert.ok(
      (await backend.requests()).some((request) => request.path === `/api/offers/${id}`),
      'the latest offer details asked for',
    );

    await app.byTestId('details-back').click();
    // The search screen is inspected only once the details title has left the page, so the checks
    // below see the state after the return.
    await eventually(
      async () => (await app.byTestId('details-title').count()) === 0,
      'the details page closed',
    );
    assert.equal(await app.byTestId('search-field').inputValue(), 'Kindle');
    assert.equal(await categoryButton(app, 'Latest Offers').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await shownCardIds(app), before);
    // The one search is the "Kindle" filled in at the start; a second would mean that the screen
    // searched again on return.
    assert.equal((await searchesSent()).length, 1, 'going back searches nothing');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
  it('keeps its label "Search here" above the text the field holds', async () => {
    const app = await openSearch();
    const field = app.byTestId('search-field');
    await field.fill('Smart');

    const label = app.page.getByText('Search here', { exact: true });
    assert.ok(await label.isVisible(), 'the label is shown');
    // Boxes are measured from the window's top. A label at 100 that is 16 high ends at 116 and
    // passes with a field starting at 115 or lower, one pixel being allowed for rounding.
    const labelBox = (await label.boundingBox())!;
    const fieldBox = (await field.boundingBox())!;
    assert.ok(labelBox.y + labelBox.height <= fieldBox.y + 1, 'the label stands above the text');
    assert.equal(await field.inputValue(), 'Smart');
    await app.context.close();
  });

  // Coupon Codes is left out because its cards carry no "Buy NOW", as the copy test checks.
  for (const { label, keyword } of [
    { label: 'Latest Offers', keyword: 'Smart' },
    { label: 'Trending Offers', keyword: 'Smart' },
  ]) {
    it(`draws "Buy NOW" as wide as a ${label} result card`, async () => {
      const app = await openSearch();
      await categoryButton(app, label).click();
      await app.byTestId('search-field').fill(keyword);
      const card = resultCards(app).first();
      await card.waitFor();
      const id = (await card.getAttribute('data-testid'))!.slice('deal-card-'.length);

      // A card 180 wide leaves 164 between its paddings, so a button from 163 to 165 wide passes.
      const cardBox = (await card.boundingBox())!;
      const buyBox = (await inResults(app, `buy-now-${id}`).boundingBox())!;
      // The card's padding of 8 on each side.
      assert.ok(
        Math.abs(buyBox.width - (cardBox.width - 16)) <= 1,
        `${buyBox.width} in ${cardBox.width}`,
      );
      await app.context.close();
    });
  }
});
