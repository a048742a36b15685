/*
 * Checks the details endpoints of both offer feeds against a running test server. The same suite
 * runs once per feed: it first loads the feed's entries, then requests each one by id and compares
 * the two answers key by key. Unknown ids and a wrong token must give errors, and the trending
 * descriptions must hold the HTML that the app has to cope with.
 */
import { BEARER_HEADERS, fetchJson, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Every key the app's details records read, kept and dropped alike.
const LATEST_KEYS = [
  'id',
  'title',
  'product_id',
  'slug',
  'indexing',
  'status',
  'badge',
  'image_urls',
  'currency',
  'price',
  'market_retail_price',
  'sale_price',
  'url',
  'logo',
  'description',
  'offers',
  'type',
  'random',
  'created_at',
  'updated_at',
];
/**
 * Spelled as the answers spell them, "imge" included; correcting a key here would break the exact
 * key comparison.
 */
const TRENDING_KEYS = [
  'id',
  'admin_id',
  'title',
  'slug',
  'mrp',
  'price',
  'url',
  'imge',
  'dscp',
  'long_description',
  'icon',
  'views',
  'clicks',
  'created_at',
];

const KINDS = [
  { feed: '/api/offers', details: '/api/offers/', keys: LATEST_KEYS },
  { feed: '/api/trending-offers', details: '/api/trending-offers/', keys: TRENDING_KEYS },
];

describe.each(KINDS)('$details', ({ feed, details, keys }) => {
  let feedEntries: Record<string, string | null>[];
  // Runs after the outer beforeAll, so the server is already up when the feed is read.
  beforeAll(async () => {
    feedEntries = (
      await fetchJson(`${server.url}${feed}?page=1&per_page=100`, {
        headers: BEARER_HEADERS,
      })
    ).body.data;
  });

  it('answers every key for each offer of the feed, agreeing with its feed entry', async () => {
    for (const entry of feedEntries) {
      const { statusCode, body } = await fetchJson(`${server.url}${details}${entry.id}`, {
        headers: BEARER_HEADERS,
      });
      expect(statusCode).toBe(200);
      expect(body.status).toBe('success');
      expect(typeof body.message).toBe('string');
      // Sorted copies make the order irrelevant, while an extra key fails just as a missing one
      // does.
      expect(Object.keys(body.data).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        // Numbers must arrive as strings too: a price of 499 has to be "499", not 499.
        expect(body.data[key] === null || typeof body.data[key] === 'string').toBe(true);
        expect(body.data[key]).toEqual(entry[key]);
      }
    }
  });

  // Values such as 1.5 and "1 OR 1=1" begin with a plausible id, so a lenient parse that stops at
  // the first odd character would wrongly answer offer 1.
  it.each(['999999', '0', 'abc', '-1', '1.5', '1%20OR%201=1', '%F0%9F%8E%A7'])(
    'answers an error with a message for the unknown id %s',
    async (id) => {
      const { statusCode, body } = await fetchJson(`${server.url}${details}${id}`, {
        headers: BEARER_HEADERS,
      });
      expect(statusCode).toBe(404);
      expect(body.status).toBe('error');
      expect(typeof body.message).toBe('string');
      expect(body.data).toBeUndefined();
    },
  );

  // Uses id 1 with a bad token, so the answer has to be 401 and carry no offer data.
  it('refuses a wrong bearer token', async () => {
    const { statusCode, body } = await fetchJson(`${server.url}${details}1`, {
      headers: { authorization: 'Bearer nope' },
    });
    expect(statusCode).toBe(401);
    expect(body).toEqual({ status: 'error', message: 'Unauthenticated.' });
  });
});

describe('trending offers long descriptions', () => {
  it('are HTML with links to this server, one also carrying a script and a javascript: link', async () => {
    const { body } = await fetchJson(`${server.url}/api/trending-offers?page=1&per_page=100`, {
      headers: BEARER_HEADERS,
    });
    const html: string[] = body.data.map(
      (entry: { long_description: string }) => entry.long_description,
    );
    // Links are compared with publicUrl, the address given to clients, rather than the url the
    // test itself connects to.
    expect(html.every((text) => text.includes(`<a href="${server.publicUrl}/`))).toBe(true);
    const unsafe = html.filter((text) => text.includes('<script>'));
    // Exactly one description must keep its script; stripping it on the server, or adding a
    // second, fails here.
    expect(unsafe).toHaveLength(1);
    expect(unsafe[0]).toContain('href="javascript:');
  });
});
