// Live ad views and ad requests in the web build, over the same slot logic a phone runs: each feed
// is scrolled down half a screen at a time through 20 pages to its end and back to the top. The
// web twin marks the live ad view a phone would hold; the page counts those views as they come
// (a new view is a new ad request on a phone) and the most that exist at once. The backend holds
// every further page until the count is read, so each page's requests are told apart.
import type { Browser, Page } from 'playwright-core';

import { placeFirstPageSlots, placeFurtherPageSlots } from '../src/state/feed/ad_placement';
import { feedEntry } from '../src/test_support/feed_entries';
import { startFeedServer, successWith } from './feed_server';
import { type Row } from './table';
import { openPhonePage, type ServedApp, type WebBuild } from './web_app';

const PAGES = 20;
const MOST_LIVE_GOAL = 6;
const MOUNTED_SLOTS_GOAL = 12;
const STEP_PX = 400;
const TIMEOUT_MS = 20_000;

interface Feed {
  name: string;
  route: string;
  /** The path of every page but the newest offers' first one. */
  pagesPath: string;
  perPage: number;
  /** The ad slots page `page` adds to the display list after `before` entries. */
  slotsAdded(before: number, page: number): number;
}

const slots = (items: { kind: string }[]) => items.filter((item) => item.kind === 'ad').length;
const none = () => 0;
const wholeListSlots = (count: number) => slots(placeFirstPageSlots(Array(count).fill(0), none));

const FEEDS: readonly Feed[] = [
  {
    name: 'latest offers',
    route: '/latestdeals',
    pagesPath: '/api/offers',
    perPage: 10,
    // The newest offers come first; a later page places slots only among its own entries.
    slotsAdded: (before, page) =>
      before === 0
        ? wholeListSlots(page)
        : slots(placeFurtherPageSlots(Array(before + page).fill(0), page, none)),
  },
  {
    name: 'trending offers',
    route: '/trendingdelas',
    pagesPath: '/api/trending-offers',
    perPage: 10,
    slotsAdded: (before, page) => wholeListSlots(before + page) - wholeListSlots(before),
  },
  {
    name: 'coupon codes',
    route: '/coupon',
    pagesPath: '/api/coupon-codes',
    perPage: 5,
    slotsAdded: (before, page) => wholeListSlots(before + page) - wholeListSlots(before),
  },
];

// A plain script: the page lacks the transpiler's helpers.
const COUNT_AD_VIEWS = `
  (() => {
    const seen = new WeakSet();
    const count = { requests: 0, live: 0, most: 0 };
    window.__adViews = count;
    new MutationObserver(() => {
      const views = document.querySelectorAll('[data-testid="ad-view"]');
      for (const view of views) {
        if (!seen.has(view)) {
          seen.add(view);
          count.requests += 1;
        }
      }
      count.live = views.length;
      count.most = Math.max(count.most, views.length);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface AdViewCount {
  requests: number;
  live: number;
  most: number;
}

const adViews = (page: Page) =>
  page.evaluate(() => (window as unknown as { __adViews: AdViewCount }).__adViews);

/** Answers `feed`'s pages: `PAGES` full ones, then empty ones; each further page when released. */
function heldFeedServer(build: WebBuild, feed: Feed) {
  const held: { page: number; release: () => void }[] = [];
  const page = (number: number) =>
    successWith(
      number > PAGES
        ? []
        : Array.from({ length: feed.perPage }, (_, index) =>
            feedEntry((number - 1) * feed.perPage + index, build.backendUrl),
          ),
    );
  const server = startFeedServer(build, (path, query) => {
    if (path === '/send-notification') return { status: 'success', message: 'Notification sent.' };
    if (path === '/api/latest-offers') return page(1);
    if (path !== feed.pagesPath) return undefined;
    const number = Number(query.get('page'));
    if (number < 2) return page(number);
    return new Promise((answer) =>
      held.push({ page: number, release: () => answer(page(number)) }),
    );
  });
  return { server, held };
}

/** One step down the grid (or up, for a negative step); resolves once the grid has drawn it. */
async function scrollBy(page: Page, step: number): Promise<{ top: number; end: number }> {
  return page.getByTestId('feed-grid').evaluate(
    (grid, by) =>
      new Promise<{ top: number; end: number }>((drawn) => {
        const end = grid.scrollHeight - grid.clientHeight;
        grid.scrollTop = Math.max(0, Math.min(end, grid.scrollTop + by));
        // Three frames: the scroll event, the grid's redraw and its layout pass. No named
        // functions in here: the page lacks the transpiler's naming helper.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => drawn({ top: grid.scrollTop, end })),
          ),
        );
      }),
    step,
  );
}

async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

interface FeedFigures {
  most: number;
  /** For each further page: its ad requests less the slots it brings. */
  excess: number[];
  requestsDown: number;
  requestsUp: number;
  mountedSlots: number;
}

async function scrollFeed(
  build: WebBuild,
  app: ServedApp,
  browser: Browser,
  feed: Feed,
): Promise<FeedFigures> {
  const { server, held } = heldFeedServer(build, feed);
  const backend = await server;
  const page = await openPhonePage(browser, `${app.url}${feed.route}`, (opening) => {
    void opening.addInitScript(COUNT_AD_VIEWS);
  });
  const loadingMore = () => page.getByTestId('loading-more').count();
  try {
    await page.getByTestId('feed-grid').waitFor({ timeout: TIMEOUT_MS });
    // The requests counted when each further page was asked for.
    const askedAt = new Map<number, number>();
    const excess: number[] = [];
    let askedLast = Date.now();
    for (;;) {
      await scrollBy(page, STEP_PX);
      const asked = held.shift();
      if (!asked) {
        if (Date.now() - askedLast > TIMEOUT_MS) throw new Error(`${feed.name}: no page asked`);
        continue;
      }
      askedLast = Date.now();
      const requests = (await adViews(page)).requests;
      // The page before this one was scrolled through from its asking until now.
      const previous = askedAt.get(asked.page - 1);
      if (previous !== undefined) {
        const before = (asked.page - 2) * feed.perPage;
        excess.push(requests - previous - feed.slotsAdded(before, feed.perPage));
      }
      askedAt.set(asked.page, requests);
      asked.release();
      await until(async () => (await loadingMore()) === 0, `page ${asked.page}`);
      if (asked.page > PAGES) break;
    }
    const atEnd = await adViews(page);
    const mountedSlots = await page.getByTestId('ad-slot').count();
    for (;;) {
      const { top } = await scrollBy(page, -STEP_PX);
      if (top === 0) break;
    }
    const back = await adViews(page);
    return {
      most: back.most,
      excess,
      requestsDown: atEnd.requests,
      requestsUp: back.requests - atEnd.requests,
      mountedSlots,
    };
  } finally {
    await page.context().close();
    await backend.close();
  }
}

export async function adViewRows(
  build: WebBuild,
  app: ServedApp,
  browser: Browser,
): Promise<Row[]> {
  const figures: FeedFigures[] = [];
  for (const feed of FEEDS) figures.push(await scrollFeed(build, app, browser, feed));
  const each = (value: (found: FeedFigures) => number | string) =>
    figures.map((found) => String(value(found))).join(' / ');
  const most = Math.max(...figures.map((found) => found.most));
  const worstExcess = (found: FeedFigures) => Math.max(...found.excess);
  const section = 'Ads';
  return [
    {
      section,
      figure: `live ad views, most at once, ${FEEDS.map((feed) => feed.name).join(' / ')}, ${PAGES} pages down and back`,
      value: each((found) => found.most),
      goal: `≤ ${MOST_LIVE_GOAL}`,
      met: most <= MOST_LIVE_GOAL,
    },
    {
      section,
      figure: '  ad requests for a further page beyond the slots it brings, worst page',
      value: each(worstExcess),
      goal: '≤ 0',
      met: figures.every((found) => worstExcess(found) <= 0),
    },
    {
      section,
      figure: `  ad requests down to page ${PAGES}'s end / back to the top`,
      value: each((found) => `${found.requestsDown} + ${found.requestsUp}`),
    },
    {
      section,
      figure: `  ad-slot cells mounted after ${PAGES} pages`,
      value: each((found) => found.mountedSlots),
      goal: `≤ ${MOUNTED_SLOTS_GOAL}`,
      met: figures.every((found) => found.mountedSlots <= MOUNTED_SLOTS_GOAL),
    },
  ];
}
