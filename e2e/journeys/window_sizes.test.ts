/*
 * Layout journeys that repeat the same tests in a phone window, a narrower phone window and a
 * desktop window. A script run in the page lists the drawn controls with their edges, and
 * assertControlsInside reports those beyond the window that no scrolling area can bring in. Other
 * helpers count the lines of a label and check that a whole card fits. Nothing here waits for the
 * layout to settle by itself, so each test first waits for an element of the screen it measures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fingerDown, openDrawer } from '../steps';
import { eventually, openApp, PHONE_WINDOW, withBrowser, type AppPage } from '../support';

withBrowser();

const NARROW_PHONE = { width: 360, height: 640 };
/**
 * The whole suite below is built once per entry, so a size added here runs through every screen.
 */
const WINDOWS = [PHONE_WINDOW, NARROW_PHONE, { width: 1280, height: 800 }];

/**
 * Edges are in CSS pixels from the window's top left corner, so a negative left or top lies
 * outside it.
 */
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Whether the control lies in an area scrolling sideways or up and down, which may hold it
   * beyond the window's edge. */
  scrolls: { x: boolean; y: boolean };
}

/**
 * Every control drawn now: buttons, links, tabs, check boxes and fields. A plain script: the
 * journeys' own code is transpiled with helpers the page does not have.
 */
const CONTROLS = `(() => {
  const inScrollingArea = (element, axis) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at)[axis === 'x' ? 'overflowX' : 'overflowY'];
      const longer =
        axis === 'x' ? at.scrollWidth > at.clientWidth : at.scrollHeight > at.clientHeight;
      if ((overflow === 'auto' || overflow === 'scroll') && longer) return true;
    }
    return false;
  };
  const selector = '[role=button],[role=link],[role=tab],[role=checkbox],input,textarea';
  return [...document.querySelectorAll(selector)].flatMap((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden=true]')) return [];
    const name =
      element.getAttribute('aria-label') || element.getAttribute('data-testid') ||
      element.textContent || element.tagName;
    const { left, top, right, bottom } = box;
    const scrolls = { x: inScrollingArea(element, 'x'), y: inScrollingArea(element, 'y') };
    return [{ name, left, top, right, bottom, scrolls }];
  });
})()`;

/**
 * Playwright evaluates a string as an expression in the page and returns its value as plain data.
 * The Box type is only declared here, so a change to the script's fields must be made in the
 * interface too.
 */
const controls = (app: AppPage): Promise<Box[]> => app.page.evaluate(CONTROLS);

/** No control lies beyond the window's edges, but in an area that scrolls it in. */
async function assertControlsInside(app: AppPage, window: { width: number; height: number }) {
  const found = await controls(app);
  // An empty list would pass the check below without having measured anything.
  assert.ok(found.length > 0, 'no control drawn');
  // Each axis is judged apart: a tab in a row that scrolls sideways may pass the right edge but
  // not the bottom one. Half a pixel is allowed for fractional layout, so in a window 360 wide a
  // right edge at 360.4 passes and one at 360.6 fails.
  const outside = found.filter(
    (box) =>
      (!box.scrolls.x && (box.left < 0 || box.right > window.width + 0.5)) ||
      (!box.scrolls.y && (box.top < 0 || box.bottom > window.height + 0.5)),
  );
  // Names are compared instead of a count, so a failure tells which controls stick out.
  assert.deepEqual(
    outside.map((box) => box.name),
    [],
  );
}

/** How many lines the text inside an element is laid out on. */
const linesOf = (app: AppPage, testId: string) =>
  app.byTestId(testId).evaluate((element) => {
    // Lines are told apart by their rounded tops: text at 12 and 30 makes two lines, while two
    // pieces of text both at 12 make one.
    const tops = new Set<number>();
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range gives a rectangle for each line its text runs over, where a block element's own
      // box would be a single one however often the text wraps.
      for (const line of range.getClientRects()) tops.add(Math.round(line.top));
    }
    return tops.size;
  });

/** The first card of a grid lies wholly inside the window, as drawn before any scrolling. */
async function assertWholeCardShown(
  app: AppPage,
  window: { width: number; height: number },
  grid: string,
) {
  // Looked up inside the named grid, since the home feed under the search screen has cards with
  // the same ids.
  const card = app
    .byTestId(grid)
    .getByTestId(/^(deal|coupon)-card-/)
    .first();
  await card.waitFor();
  const box = (await card.boundingBox())!;
  assert.ok(box.y >= 0 && box.y + box.height <= window.height, `card at ${box.y}+${box.height}`);
  assert.ok(box.x >= 0 && box.x + box.width <= window.width, `card at ${box.x}+${box.width}`);
}

for (const window of WINDOWS) {
  const size = `${window.width}×${window.height}`;

  describe(`a ${size} window`, () => {
    it('shows the home screen with every control inside and a whole card', async () => {
      const app = await openApp('/tab', { viewport: window });
      await assertWholeCardShown(app, window, 'feed-grid');
      // Waited for so that the floating button is among the controls measured next.
      await app.byTestId('scroll-top-button').waitFor();
      await assertControlsInside(app, window);
      await app.screenshot(`home-${size}`);
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });

    it('shows every tab label on one line', async () => {
      const app = await openApp('/tab', { viewport: window });
      for (const tab of ['tab-latest-offers', 'tab-trending-offers', 'tab-coupon-codes']) {
        await app.byTestId(tab).waitFor();
        assert.equal(await linesOf(app, tab), 1, tab);
      }
      await app.context.close();
    });

    it('brings the last search category wholly into the window by a sideways swipe', async () => {
      const app = await openApp('/tab', { viewport: window });
      await app.byTestId('search-button').click();
      const last = app.page.getByRole('tab', { name: 'Coupon Codes', exact: true });
      await last.waitFor();
      const row = (await app.page.getByRole('tablist').boundingBox())!;
      // Each round looks first and swipes only if the tab is not yet whole, so a wide window may
      // need no swipe. With a row from 0 to 360 the finger goes from 340 to 20, and the next round
      // measures again.
      await eventually(async () => {
        const box = (await last.boundingBox())!;
        if (box.x >= 0 && box.x + box.width <= window.width) return true;
        const finger = await fingerDown(app, row.x + row.width - 20, row.y + row.height / 2);
        await finger.moveTo(row.x + 20);
        await finger.lift();
        return false;
      }, 'the last category shown whole');
      await app.context.close();
    });

    it('shows the drawer with every control inside', async () => {
      const app = await openApp('/tab', { viewport: window });
      await openDrawer(app);
      await assertControlsInside(app, window);
      await app.context.close();
    });

    it("shows an offer's details with every control inside", async () => {
      const app = await openApp('/tab', { viewport: window });
      const picture = app.page.getByTestId(/^deal-picture-/).first();
      await picture.tap();
      // The buy button belongs to the opened details, so the controls measured are no longer just
      // those of the feed.
      await app.byTestId('details-buy-now').waitFor();
      await assertControlsInside(app, window);
      await app.screenshot(`details-${size}`);
      await app.context.close();
    });

    it('shows the search with its results, every control inside and a whole card', async () => {
      const app = await openApp('/tab', { viewport: window });
      await app.byTestId('search-button').click();
      await app.byTestId('search-field').fill('Smart');
      // This also waits for the first result, so the controls measured after it include those on
      // the cards.
      await assertWholeCardShown(app, window, 'search-results');
      await assertControlsInside(app, window);
      await app.context.close();
    });

    it('shows the login form with every control inside', async () => {
      const app = await openApp('/login', { viewport: window });
      await app.byTestId('login-button').waitFor();
      // The login button alone does not prove that the form is complete, so measuring starts once
      // at least five controls are drawn.
      await eventually(async () => (await controls(app)).length >= 5, 'the login controls');
      await assertControlsInside(app, window);
      await app.screenshot(`login-${size}`);
      await app.context.close();
    });
  });
}
