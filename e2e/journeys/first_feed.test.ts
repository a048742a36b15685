/*
 * Follows the home screen from the splash through paging and refreshing to the drawer, comparing
 * what is drawn with what the demo backend serves and with the requests it logged. Expected ids
 * are read straight from the backend, and the log is cleared just before the step whose requests
 * are counted, so counts can be exact. Signed-in and already registered states are set up by
 * seeding local storage when the app opens. The request log and the fault mode are shared by the
 * journeys, while each opens and closes a page of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  AD,
  displayOrder,
  feedIds,
  openDrawer,
  requestsTo,
  scrollGridToEnd,
  SPACER,
  tapDrawerEntry,
} from '../steps';
import { appBackendUrl, backend, eventually, openApp, openHome, withBrowser } from '../support';
import type { AppPage } from '../support';

withBrowser();

const firstCard = (app: AppPage) => app.page.getByTestId(/^deal-card-/).first();
// Preferences as the app keeps them in the browser's local storage.
const bool = (value: boolean) => JSON.stringify({ type: 'bool', value });
/**
 * The value stays a string even when it is all digits: text('7') gives
 * {"type":"string","value":"7"}.
 */
const text = (value: string) => JSON.stringify({ type: 'string', value });

/** The page numbers of the further pages asked for since the log was last cleared. */
async function pagesAskedFor(): Promise<string[]> {
  // The pages come in the order of the log. A request without a page number shows up as an empty
  // string, so it makes a comparison fail instead of being dropped.
  const requests = await requestsTo('/api/offers');
  return requests.map((request) => new URLSearchParams(request.query).get('page') ?? '');
}

/**
 * The list counts from the last clearing of the log, so it grows from ['2'] to ['2', '3'] as the
 * grid is scrolled on. It must not be empty, since the last request is read below.
 */
async function waitForPages(expected: string[]): Promise<void> {
  await eventually(
    async () => (await pagesAskedFor()).length >= expected.length,
    `further page ${expected.at(-1)} asked for`,
  );
  // The wait above ends at the expected number or more; this exact comparison is what catches a
  // page asked for twice, skipped or out of order.
  assert.deepEqual(await pagesAskedFor(), expected);
  const requests = await requestsTo('/api/offers');
  assert.equal(new URLSearchParams(requests.at(-1)!.query).get('per_page'), '10');
}

describe('the first feed', () => {
  it('shows the splash screen for four seconds, and sends no registration without a push token', async () => {
    await backend.clearRequests();
    const app = await openApp('/');
    const rupee = app.byTestId('splash-rupee');
    await rupee.waitFor();
    // The clock starts when the sign is found, a little after the splash screen appeared. That is
    // why the check below accepts 3500 ms and not the full four seconds.
    const shownAt = Date.now();
    const opacity = () => rupee.evaluate((element) => getComputedStyle(element).opacity);
    assert.equal(await opacity(), '0');
    await app.screenshot('first-feed-splash');

    await eventually(async () => (await opacity()) === '1', 'the rupee sign faded in');
    await app.screenshot('first-feed-splash-rupee');

    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen', 10_000);
    const homeAfterMs = Date.now() - shownAt;
    assert.ok(homeAfterMs >= 3500, `the splash screen stayed ${homeAfterMs} ms`);
    // Waiting for a card first means the count below is taken after home has loaded, not while a
    // registration could still be on its way.
    await firstCard(app).waitFor();
    // A browser gets no push token, and an empty one is never sent to be registered.
    assert.equal((await requestsTo('/api/device_token')).length, 0);
    assert.equal(await app.page.getByText('Not Found Page').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('sends no registration once the backend has confirmed one', async () => {
    await backend.clearRequests();
    const app = await openApp('/', { storage: { 'zarvo.devicetokensaved': bool(true) } });
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen', 10_000);
    await firstCard(app).waitFor();
    assert.deepEqual(await requestsTo('/api/device_token'), []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('shows the newest offers with an ad slot and a spacer slot after the 2nd and every 4th', async () => {
    const [e1, e2, e3, e4, e5, e6, e7, e8, e9, e10] = await feedIds('/api/latest-offers');
    // Cleared after the ids are read, so that reading them cannot count among the app's own
    // requests to the same path.
    await backend.clearRequests();
    const app = await openHome();
    await firstCard(app).waitFor();
    await app.screenshot('first-feed-grid');
    // The price texts of the first card as received, the badge from them.
    const card = app.byTestId(`deal-card-${e1}`);
    // textContent runs the two prices together without a space, as in ₹499₹999.
    assert.match((await card.textContent()) ?? '', /₹\d+₹\d+/);
    assert.match((await app.byTestId(`badge-${e1}`).textContent()) ?? '', /^-?\d+ % off$/);
    // Ten offers and two pairs of ad and spacer make the 14 slots. The pairs follow e2 and, four
    // offers later, e6; the next would come after e10, past what is read here.
    assert.deepEqual(await displayOrder(app, 14), [
      ...[e1, e2, AD, SPACER, e3, e4, e5, e6],
      ...[AD, SPACER, e7, e8, e9, e10],
    ]);
    // The first page is the newest offers, after the notification request; no numbered page yet.
    assert.equal((await requestsTo('/send-notification')).length, 1);
    assert.equal((await requestsTo('/api/latest-offers')).length, 1);
    assert.deepEqual(await pagesAskedFor(), []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('shows a banner box whole: 320 by 50, in the middle of its ad slot', async () => {
    const app = await openHome();
    const slot = app.page.getByTestId('ad-slot').first();
    await slot.waitFor();
    // No named functions in here: the page lacks the transpiler's naming helper.
    const boxes = await slot.evaluate((element) => {
      // The names take the rectangles in the order of the array: the slot itself, the box, then
      // the view. A missing element makes the callback throw, which fails the journey.
      const [slotRect, boxRect, viewRect] = [
        element,
        element.querySelector('[data-testid="ad-box"]'),
        element.querySelector('[data-testid="ad-view"]'),
      ].map((node) => {
        // The edges are copied into a plain object because the result is serialised on its way
        // from the page to the test.
        const { left, top, right, bottom } = node!.getBoundingClientRect();
        return { left, top, right, bottom };
      });
      return {
        slot: slotRect!,
        paddingTop: parseFloat(getComputedStyle(element).paddingTop),
        box: boxRect!,
        view: viewRect!,
        windowWidth: window.innerWidth,
      };
    });
    const { slot: around, box } = boxes;
    assert.equal(box.right - box.left, 320);
    assert.equal(box.bottom - box.top, 50);
    assert.deepEqual(boxes.view, box);
    // One pixel of slack, since centring can land on half pixels: a 375 wide slot leaves 27.5 on
    // either side of the box.
    const near = (a: number, b: number) => assert.ok(Math.abs(a - b) <= 1, `${a} against ${b}`);
    near(box.left - around.left, around.right - box.right);
    // The slot's top padding does not count as space above the box. With a slot from 100 to 180, a
    // padding of 10 and a box from 120 to 170, both gaps are 10.
    near(box.top - (around.top + boxes.paddingTop), around.bottom - box.bottom);
    // A box centred in its slot could still hang over the edge if the slot were wider than the
    // window.
    assert.ok(box.left >= 0 && box.right <= boxes.windowWidth, 'the box is inside the window');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('loads page 2 and then 3 at the end of the list, and page 2 again after a refresh', async () => {
    const page2 = await feedIds('/api/offers?page=2&per_page=10');
    const [newest] = await feedIds('/api/latest-offers');
    await backend.clearRequests();
    const app = await openHome();
    await firstCard(app).waitFor();

    await scrollGridToEnd(app);
    await waitForPages(['2']);
    // The card has to be in the list before the next scroll, or the end reached would still be
    // that of page 1. Being in the DOM is enough; it need not be visible.
    await app.byTestId(`deal-card-${page2[0]}`).waitFor({ state: 'attached' });
    await scrollGridToEnd(app);
    await waitForPages(['2', '3']);
    await app.screenshot('first-feed-more-pages');

    // The floating button: back to the top and the newest offers again, seen loading.
    await backend.clearRequests();
    // The delay keeps the indicator up long enough to be found and photographed.
    await backend.fault('slow', 1500);
    try {
      await app.byTestId('scroll-top-button').tap();
      await app.byTestId('loading').waitFor();
      await app.screenshot('first-feed-refreshing');
      await app.byTestId(`deal-card-${newest}`).waitFor();
    } finally {
      // Lifted even when a wait above fails, so that later journeys do not run against a slow
      // backend.
      await backend.fault('none');
    }
    assert.equal((await requestsTo('/api/latest-offers')).length, 1);
    assert.equal(await app.byTestId('feed-grid').evaluate((grid) => grid.scrollTop), 0);
    // The refresh replaces the list: page 2's first offer is gone, not pushed further down.
    assert.equal(await app.byTestId(`deal-card-${page2[0]}`).count(), 0);

    // Page 2 and not page 4 shows that the refresh also set the page count back.
    await scrollGridToEnd(app);
    await waitForPages(['2']);
    await app.byTestId(`deal-card-${page2[0]}`).waitFor({ state: 'attached' });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('switches tabs from the drawer and opens the policy pages in the browser', async () => {
    const app = await openHome();
    await firstCard(app).waitFor();
    const selected = (tab: string) => app.byTestId(tab).getAttribute('aria-selected');
    const menuExpanded = () => app.byTestId('menu-button').getAttribute('aria-expanded');

    assert.equal(await menuExpanded(), 'false');
    await openDrawer(app);
    assert.equal(await menuExpanded(), 'true');
    await app.screenshot('first-feed-drawer');
    // Cleared with the drawer already open, so a trending request found below comes from the tap
    // on the entry.
    await backend.clearRequests();
    await tapDrawerEntry(app, 'Trending Offers');
    assert.equal(await menuExpanded(), 'false');
    await eventually(async () => (await selected('tab-trending-offers')) === 'true', 'tab 1');
    await eventually(async () => (await requestsTo('/api/trending-offers')).length > 0, 'trending');

    await openDrawer(app);
    await tapDrawerEntry(app, 'Coupon Codes');
    await eventually(async () => (await selected('tab-coupon-codes')) === 'true', 'tab 2');
    await app.page
      .getByTestId(/^coupon-card-/)
      .first()
      .waitFor();
    assert.equal(await selected('tab-latest-offers'), 'false');

    // The latest offers come back from their first page: the screen was made anew.
    await backend.clearRequests();
    await openDrawer(app);
    await tapDrawerEntry(app, 'Latest Offers');
    await eventually(async () => (await selected('tab-latest-offers')) === 'true', 'tab 0');
    await firstCard(app).waitFor();
    // One new request means the tab loaded its feed again instead of showing the cards it had
    // before.
    assert.equal((await requestsTo('/api/latest-offers')).length, 1);

    await openDrawer(app);
    await tapDrawerEntry(app, 'Privacy Policy');
    // The list of opened addresses grows over the journey, one after this tap and two after the
    // next, so the comparison below also checks their order.
    await eventually(async () => (await app.opened()).length === 1, 'the privacy page opened');
    await openDrawer(app);
    await tapDrawerEntry(app, 'Terms & Conditions');
    await eventually(async () => (await app.opened()).length === 2, 'the terms page opened');
    assert.deepEqual(await app.opened(), [
      `${appBackendUrl}/policy-policy`,
      `${appBackendUrl}/terms-and-conditions`,
    ]);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('signs out from the drawer: Login and Signup come back and Logout goes', async () => {
    const app = await openApp('/tab', {
      storage: {
        'zarvo.id': text('7'),
        'zarvo.name': text('Meera Iyer'),
        'zarvo.email': text('meera@zarvo.in'),
        'zarvo.phone': text('9000000001'),
        'zarvo.city': text('Chennai'),
      },
    });
    await firstCard(app).waitFor();
    await openDrawer(app);
    assert.equal(await app.byTestId('drawer-name').textContent(), 'Meera Iyer');
    assert.equal(await app.byTestId('drawer-email').textContent(), 'meera@zarvo.in');
    await app.screenshot('first-feed-drawer-signed-in');

    await tapDrawerEntry(app, 'Logout');
    await openDrawer(app);
    // The signed-out entries are waited for first, because the counts of zero below look once and
    // could otherwise be taken too early.
    await app.byTestId('drawer-login').waitFor();
    await app.byTestId('drawer-signup').waitFor();
    assert.equal(await app.byTestId('Logout').count(), 0);
    assert.equal(await app.byTestId('drawer-name').count(), 0);
    await app.screenshot('first-feed-drawer-signed-out');
    // The pattern matches exactly the five profile keys seeded above, so other preferences under
    // the same prefix may stay after signing out.
    const left = await app.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /^zarvo\.(id|name|email|phone|city)$/.test(key)),
    );
    assert.deepEqual(left, []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
