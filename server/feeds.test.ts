/*
 * Starts a test server and checks over HTTP that each feed pages, orders, formats, searches and
 * guards its entries as the app expects, then that the seeded content holds the cases the app has
 * to handle. The per-feed cases are built from FEED_TABLES, so a feed added to the app's table is
 * tested with no edit here. Each feed's block first reads the whole feed into a shared list, and
 * most of its tests compare later answers with that list. The server's clock is fixed, because
 * ages are counted back from it.
 */
import { searchPathOf } from '../src/config/feeds';
import { FEED_TABLES } from './feed_tables';
import {
  BEARER_HEADERS,
  fetchJson,
  SEARCH_HEADERS,
  startTestServer,
  type TestServer,
} from './test_support';

/**
 * Month 5 is June, as months count from 0. The time is built in local time because the answers
 * hold local stamps, so clock and parsed stamps share one zone.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

let server: TestServer;
// This file-level hook runs before the hooks inside the describe blocks, which already need the
// server's address.
beforeAll(async () => {
  server = await startTestServer({ clock: () => NOW });
});
afterAll(() => server.close());

// Every feed of the app's feed table: its path, page size and seeded entries.
const FEEDS = FEED_TABLES.map(({ feed, segment }) => ({
  path: feed.path,
  search: searchPathOf(feed),
  segment,
  perPage: feed.pageSize,
  total: feed.seedCount,
  // The latest offers show when they were updated, the others when they were made.
  shownTime: feed.card === 'latestDeal' ? 'updated_at' : 'created_at',
}));

type Entry = Record<string, unknown>;

/**
 * Throws on a malformed stamp rather than passing NaN on into the comparisons. The first item of
 * the match is the whole text, which Number turns into NaN, so it is skipped. "2025-06-15
 * 12:00:00" gives exactly NOW.
 */
function localTime(text: unknown): number {
  const match = TIMESTAMP.exec(String(text));
  if (!match) throw new Error(`not a local time stamp: ${String(text)}`);
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
}

/** Reads pages the way the app does, until the first empty one. */
async function readWholeFeed(path: string, perPage: number) {
  const entries: Entry[] = [];
  // The loop has no upper bound and ends only at an empty page or a failed check. With 25 entries
  // and 10 per page it reads pages 1 to 3, finds page 4 empty and reports 3 pages.
  for (let page = 1; ; page += 1) {
    const { statusCode, body } = await fetchJson(
      `${server.url}${path}?page=${page}&per_page=${perPage}`,
      { headers: BEARER_HEADERS },
    );
    expect(statusCode).toBe(200);
    expect(body.status).toBe('success');
    expect(typeof body.message).toBe('string');
    expect(Number.isInteger(body.totalItems)).toBe(true);
    if (body.data.length === 0) return { entries, pages: page - 1, totalItems: body.totalItems };
    expect(body.data.length).toBeLessThanOrEqual(perPage);
    entries.push(...body.data);
  }
}

describe.each(FEEDS)('$path', ({ path, search, segment, perPage, total, shownTime }) => {
  let entries: Entry[];
  beforeAll(async () => {
    const read = await readWholeFeed(path, perPage);
    entries = read.entries;
    expect(read.totalItems).toBe(total);
    // Also catches short pages in the middle of a feed: they would leave the total right but raise
    // the number of pages.
    expect(read.pages).toBe(Math.ceil(total / perPage));
  });

  it('finds its entries at its search path and shows each on its shop page', async () => {
    const title = String(entries[0]!.title);
    const found = await fetchJson(`${server.url}${search}?keyword=${encodeURIComponent(title)}`, {
      headers: SEARCH_HEADERS,
    });
    expect(found.statusCode).toBe(200);
    // Only containment is checked, since other entries may hold the same title text.
    expect(found.body.data.map((entry: Entry) => entry.id)).toContain(entries[0]!.id);
    const shopPage = await fetch(`${server.url}/shop/${segment}/${String(entries[0]!.id)}`);
    expect(shopPage.status).toBe(200);
    expect(await shopPage.text()).toContain('demo shop page');
  });

  it('pages through every entry once, newest first', () => {
    expect(entries).toHaveLength(total);
    // An entry repeated across a page boundary while another is skipped would keep the length
    // right, but shrink the set of ids.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(total);
    const times = entries.map((entry) => localTime(entry[shownTime]));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Entries with equal stamps pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('answers only texts or null, in the formats the app reads', () => {
    for (const entry of entries) {
      for (const value of Object.values(entry))
        expect(['string', 'object']).toContain(typeof value);
      // The type of null is "object", so the loop above lets null through together with arrays and
      // objects; this one narrows that to null.
      for (const value of Object.values(entry))
        if (typeof value === 'object') expect(value).toBeNull();
      expect(entry.id).toMatch(/^\d+$/);
      for (const key of ['price', 'sale_price', 'mrp'] as const) {
        // The kinds of card carry different fields, so an absent one is skipped, while a null
        // price would fail here.
        if (entry[key] !== undefined) expect(entry[key]).toMatch(/^\d+$/);
      }
      for (const key of ['url', 'logo', 'image_urls'] as const) {
        if (entry[key] !== undefined)
          expect(String(entry[key]).startsWith(`${server.publicUrl}/`)).toBe(true);
      }
      expect(entry.created_at).toMatch(TIMESTAMP);
      expect(entry.updated_at).toMatch(TIMESTAMP);
      expect(localTime(entry.created_at)).toBeLessThanOrEqual(localTime(entry.updated_at));
    }
  });

  // The age ranges of the age-label texts: 0 min, 1 min, mins, the 59th minute (0 hr), 1 hr,
  // hrs, 1 day, days up to 31, "1 mon" (32 to 59 days), mons, and a year.
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // Each range includes its start and excludes its end, so an age of exactly 59 minutes counts for
  // the fourth row, not the third.
  it.each([
    [0, MINUTE],
    [MINUTE, 2 * MINUTE],
    [2 * MINUTE, 59 * MINUTE],
    [59 * MINUTE, HOUR],
    [HOUR, 2 * HOUR],
    [2 * HOUR, 25 * HOUR],
    [25 * HOUR, 2 * DAY],
    [2 * DAY, 32 * DAY],
    [32 * DAY, 60 * DAY],
    [60 * DAY, 365 * DAY],
    [365 * DAY, 366 * DAY],
  ])('has an entry aged from %d ms to under %d ms', (from, to) => {
    const ages = entries.map((entry) => NOW - localTime(entry[shownTime]));
    expect(ages.some((age) => age >= from && age < to)).toBe(true);
  });

  it('answers an empty page past the end and the default page size without per_page', async () => {
    const past = await fetchJson(`${server.url}${path}?page=1000&per_page=${perPage}`, {
      headers: BEARER_HEADERS,
    });
    expect(past.body).toMatchObject({ status: 'success', data: [], totalItems: total });
    const first = await fetchJson(`${server.url}${path}`, { headers: BEARER_HEADERS });
    // The whole feed was read with the descriptor's page size, so equal ids show that the server
    // falls back to that same size.
    expect(first.body.data.map((entry: Entry) => entry.id)).toEqual(
      entries.slice(0, perPage).map((entry) => entry.id),
    );
  });

  // The signs & and # must survive the address, % must match only itself and not act as a
  // wildcard, and "édition" needs case folding beyond ASCII.
  it.each([
    ['sony'],
    ['SONY'],
    [''],
    ['Smart Watch'],
    ['smartwatch'],
    ['&'],
    ['#1'],
    ['%'],
    ['ऑफ़'],
    ['फ़ैशन'],
    ['édition'],
    ['₹'],
    ['no such product anywhere'],
  ])('finds the entries whose title holds %j, ignoring letter case', async (keyword) => {
    const { body } = await fetchJson(
      `${server.url}${path}/search?${new URLSearchParams({ keyword })}`,
      { headers: SEARCH_HEADERS },
    );
    const fold = (text: unknown) => String(text).toLowerCase();
    // The expected matches come from the entries already read, with plain substring search and no
    // Unicode normalization.
    const expected = entries.filter((entry) => fold(entry.title).includes(fold(keyword)));
    expect(body.status).toBe('success');
    // Ids are sorted on both sides, so order is not checked here, but one answer must hold every
    // match.
    expect(body.data.map((entry: Entry) => entry.id).sort()).toEqual(
      expected.map((entry) => entry.id).sort(),
    );
    expect(body.totalItems).toBe(expected.length);
  });

  // The last two rows send a credential that is valid elsewhere: each one opens only its own kind
  // of route.
  it.each([
    ['no Authorization', path, {}],
    ['a wrong bearer token', path, { authorization: 'Bearer wrong' }],
    ['the search text on a feed', path, SEARCH_HEADERS],
    ['the bearer token on a search', `${path}/search?keyword=a`, BEARER_HEADERS],
  ])('refuses %s with a JSON error', async (_case, target, headers) => {
    const { statusCode, body } = await fetchJson(`${server.url}${target}`, { headers });
    expect(statusCode).toBe(401);
    expect(body).toEqual({ status: 'error', message: 'Unauthenticated.' });
  });
});

describe('the seeded content', () => {
  let offers: Entry[];
  let trending: Entry[];
  let coupons: Entry[];
  beforeAll(async () => {
    offers = (await readWholeFeed('/api/offers', 100)).entries;
    trending = (await readWholeFeed('/api/trending-offers', 100)).entries;
    coupons = (await readWholeFeed('/api/coupon-codes', 100)).entries;
  });

  it('has shop logos with "amazon", without it, and with a capital A only', () => {
    const logos = offers.map((entry) => String(entry.logo));
    expect(logos.some((logo) => logo.includes('amazon'))).toBe(true);
    // This check ignores case, unlike its neighbours, so it needs a logo with neither spelling.
    expect(logos.some((logo) => !/amazon/i.test(logo))).toBe(true);
    expect(logos.some((logo) => logo.includes('Amazon') && !logo.includes('amazon'))).toBe(true);
  });

  it('has titles beyond ASCII and coupon codes to copy', () => {
    const titles = [...offers, ...trending, ...coupons].map((entry) => String(entry.title));
    expect(titles.some((title) => /[\u0900-\u097f]/.test(title))).toBe(true);
    expect(titles.some((title) => /[À-ÿ]/.test(title))).toBe(true);
    expect(titles.some((title) => title.includes('₹'))).toBe(true);
    expect(coupons.every((entry) => /^\S+$/.test(String(entry.code)))).toBe(true);
  });

  it('gives the newest offers, the first page of the latest offers, without paging', async () => {
    const { body } = await fetchJson(`${server.url}/api/latest-offers`, {
      headers: BEARER_HEADERS,
    });
    expect(body.status).toBe('success');
    // Whole entries are compared, so both routes must shape an offer identically, not just pick
    // the same ten.
    expect(body.data).toEqual(offers.slice(0, 10));
  });
});
