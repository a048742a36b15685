import { connect } from 'node:net';

import {
  BEARER_HEADERS,
  fetchJson,
  SEARCH_HEADERS,
  startTestServer,
  type TestServer,
} from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const FEED = '/api/offers';

describe('malformed requests get a JSON error', () => {
  it.each([
    [`${FEED}?page=abc`, 400],
    [`${FEED}?page=0`, 400],
    [`${FEED}?page=-1`, 400],
    [`${FEED}?page=1e3`, 400],
    [`${FEED}?page=1.0`, 400],
    [`${FEED}?page=99999999999`, 400],
    [`${FEED}?page=1&per_page=0`, 400],
    [`${FEED}?page=1&per_page=101`, 400],
    [`${FEED}?page=1&page=2`, 400],
    ['/api/coupon-codes?per_page=%ZZ', 400],
    ['/api/nothing-here', 404],
    ['/', 404],
  ])('GET %s answers %d', async (path, statusCode) => {
    const answer = await fetchJson(`${server.url}${path}`, { headers: BEARER_HEADERS });
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  it.each([
    ['no keyword', '', 400],
    ['a keyword given twice', '?keyword=a&keyword=b', 400],
    ['a keyword over 200 characters', `?keyword=${'k'.repeat(201)}`, 400],
    ['a control character', '?keyword=a%00b', 400],
  ])('a search with %s', async (_case, query, statusCode) => {
    const answer = await fetchJson(`${server.url}${FEED}/search${query}`, {
      headers: SEARCH_HEADERS,
    });
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body.status).toBe('error');
  });

  it.each([
    ['broken percent escapes in a keyword', '?keyword=%E0%A4%ZZ%FF'],
    ['SQL in a keyword', `?keyword=${encodeURIComponent("' OR 1=1; DROP TABLE offers; --")}`],
  ])('a search with %s finds nothing and harms nothing', async (_case, query) => {
    const answer = await fetchJson(`${server.url}${FEED}/search${query}`, {
      headers: SEARCH_HEADERS,
    });
    expect(answer.body).toMatchObject({ status: 'success', data: [] });
    const feed = await fetchJson(`${server.url}${FEED}`, { headers: BEARER_HEADERS });
    expect(feed.body.totalItems).toBe(64);
  });

  it.each([
    ['invalid JSON', 'application/json', '{"mode":'],
    ['a text body', 'text/plain', 'mode=slow'],
    ['an oversized form', 'application/x-www-form-urlencoded', `email=${'x'.repeat(70 * 1024)}`],
  ])('a POST with %s', async (_case, contentType, body) => {
    for (const path of ['/api/user/login', '/__demo/fault']) {
      const answer = await fetchJson(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
      expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
    }
  });

  it('a request that is not HTTP closes only its own connection', async () => {
    await new Promise<void>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.end('NOT HTTP\r\n\r\n'));
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      socket.resume();
    });
    const answer = await fetchJson(`${server.url}${FEED}`, { headers: BEARER_HEADERS });
    expect(answer.statusCode).toBe(200);
  });
});
