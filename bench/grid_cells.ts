// How many cards the web build keeps mounted as the first page grows: a loopback backend answers
// the newest offers with N entries, and the DOM's deal cards are counted at the top of the grid
// and after scrolling far down.
import type { Browser, Page } from 'playwright-core';

import { feedAnswer } from '../src/test_support/feed_entries';
import { startFeedServer, successWith } from './feed_server';
import { type Row } from './table';
import { openPhonePage, settled, type ServedApp, type WebBuild } from './web_app';

const SIZES = [20, 200, 1000] as const;
const GOAL = 1.5;
const CARDS = '[data-testid^="deal-card-"]';

/** Answers the two requests of the latest offers' first page with `entries()` offers. */
const feedServer = (build: WebBuild, entries: () => number) =>
  startFeedServer(build, (path) => {
    if (path === '/send-notification') return { status: 'success', message: 'Notification sent.' };
    if (path === '/api/latest-offers') return feedAnswer(entries(), build.backendUrl);
    // Further pages are empty: the count is of the first page's cards.
    if (path.startsWith('/api/')) return successWith([]);
    return undefined;
  });

/** The entry ids of the mounted deal cards, in DOM order. */
const mountedIds = (page: Page) =>
  page
    .locator(CARDS)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(10)));

interface Mounted {
  atTop: number;
  scrolled: number;
  /** The lowest entry id mounted after scrolling: far past the first screen when it recycles. */
  firstScrolledId: string;
}

async function mountedCards(browser: Browser, app: ServedApp): Promise<Mounted> {
  const page = await openPhonePage(browser, `${app.url}/tab`);
  const settledIds = () => settled(async () => (await mountedIds(page)).join(' '));
  try {
    await page.locator(CARDS).first().waitFor({ timeout: 20_000 });
    const atTop = (await settledIds()).split(' ');
    // Far down the grid (its end when it is shorter), where recycling has to hold.
    await page.getByTestId('feed-grid').evaluate((grid) => {
      grid.scrollTop = 40_000;
    });
    const scrolled = (await settledIds()).split(' ');
    return {
      atTop: atTop.length,
      scrolled: scrolled.length,
      firstScrolledId: String(Math.min(...scrolled.map(Number))),
    };
  } finally {
    await page.context().close();
  }
}

export async function gridCellRows(
  build: WebBuild,
  app: ServedApp,
  browser: Browser,
): Promise<Row[]> {
  let entries = 0;
  const server = await feedServer(build, () => entries);
  const mounted: Record<number, Mounted> = {};
  try {
    for (const size of SIZES) {
      entries = size;
      mounted[size] = await mountedCards(browser, app);
    }
  } finally {
    await server.close();
  }
  const most = (size: number) => Math.max(mounted[size]!.atTop, mounted[size]!.scrolled);
  const growth = most(1000) / most(20);
  const sizes = SIZES.join(' / ');
  const each = (value: (found: Mounted) => string | number) =>
    SIZES.map((size) => String(value(mounted[size]!))).join(' / ');
  return [
    {
      section: 'Grid',
      figure: `mounted deal cards in the browser at the top, ${sizes} entries`,
      value: each((found) => found.atTop),
    },
    {
      section: 'Grid',
      figure: `  after scrolling 40,000 px (or to the end)`,
      value: `${each((found) => found.scrolled)} (first id ${each((found) => found.firstScrolledId)})`,
    },
    {
      section: 'Grid',
      figure: '  most mounted, 1,000 / 20 entries',
      value: `${growth.toFixed(2)}x`,
      goal: `≤ ${GOAL}x`,
      met: growth <= GOAL,
    },
  ];
}
