/*
 * Exercises device-token registration and notification requests over HTTP, then reads the server's
 * SQLite file directly to see what was stored. The first two groups share one server with ordinary
 * limits. The pruning group starts its own with tiny limits and a controlled clock, so a handful
 * of requests is enough to push old rows out.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from './database';
import { BEARER_HEADERS, fetchJson, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Opens a separate read-only connection for each query and closes it even when the query throws,
 * so the test cannot alter the server's data or keep the file open.
 */
const rows = (sql: string) => {
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
};

describe('/api/device_token', () => {
  // Registration passes the token in the query string of a GET, so callers must encode it
  // themselves.
  const register = (query: string, headers: Record<string, string> = BEARER_HEADERS) =>
    fetchJson(`${server.url}/api/device_token${query}`, { headers });

  it('stores a token, once however often it is sent, and answers the boolean true', async () => {
    // Holds characters that are special in a query: left unencoded, the + would be read as a space
    // and the stored token would differ.
    const token = 'fcm:APA91b-Token_with/odd+chars=';
    for (let i = 0; i < 2; i += 1) {
      const { statusCode, body } = await register(`?token=${encodeURIComponent(token)}`);
      expect(statusCode).toBe(200);
      expect(body).toEqual({ status: true, message: expect.any(String) });
    }
    // Compares the whole table, so no earlier test on this server may register a token
    // successfully.
    expect(rows('SELECT token FROM device_tokens')).toEqual([{ token }]);
  });

  // 4097 characters is one past the limit. A repeated parameter is refused rather than one of its
  // values being picked.
  it.each([
    ['an empty token', '?token='],
    ['no token', ''],
    ['a token given twice', '?token=a&token=b'],
    ['a token over 4096 characters', `?token=${'t'.repeat(4097)}`],
  ])('answers false with a message for %s', async (_case, query) => {
    const { statusCode, body } = await register(query);
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: false, message: expect.any(String) });
  });

  // This endpoint reports status as a boolean even for a 401, unlike the 'error' string that
  // /send-notification gives.
  it('keeps the boolean status when refusing a wrong bearer token', async () => {
    const { statusCode, body } = await register('?token=abc', { authorization: 'Bearer x' });
    expect(statusCode).toBe(401);
    expect(body).toEqual({ status: false, message: 'Unauthenticated.' });
  });
});

describe('/send-notification', () => {
  const notify = (query: string, headers: Record<string, string> = BEARER_HEADERS) =>
    fetchJson(`${server.url}/send-notification${query}`, { method: 'POST', headers });

  // The request counts as a success and is stored although nothing is pushed; the message has to
  // say so.
  it('records the request and says that no push message could be sent', async () => {
    const { statusCode, body } = await notify('?device_token=device-42');
    expect(statusCode).toBe(200);
    expect(body.status).toBe('success');
    expect(body.message).toMatch(/cannot reach the push service/);
    expect(rows('SELECT device_token FROM notification_requests')).toEqual([
      { device_token: 'device-42' },
    ]);
  });

  it.each([
    ['an empty device token', '?device_token=', BEARER_HEADERS, 400],
    ['a wrong bearer token', '?device_token=d', { authorization: 'Bearer x' }, 401],
  ])('answers a JSON error for %s', async (_case, query, headers, statusCode) => {
    const answer = await notify(query, headers);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('pruning', () => {
  let small: TestServer;
  beforeAll(async () => {
    // Every write a millisecond later than the one before, so "most recent" is never a tie.
    let now = Date.now();
    small = await startTestServer({
      // Each reading of the clock moves it on by one, so the order of writes never depends on how
      // fast the test runs.
      clock: () => (now += 1),
      limits: { deviceTokens: 3, notificationRequestsPerDevice: 2, notificationRequests: 5 },
    });
  });
  afterAll(() => small.close());
  // Like rows, but on the small server's file, and pluck gives bare values instead of row objects.
  const rowsOf = (sql: string) => {
    const db = new Database(join(small.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return db.prepare(sql).pluck().all();
    } finally {
      db.close();
    }
  };

  // With room for 3, d pushes out a, leaving b, c, d. Sending b again renews it, so c is now the
  // oldest and e pushes that out. Pruning by first registration would have lost b instead.
  it('keeps the most recently registered device tokens', async () => {
    for (const token of ['a', 'b', 'c', 'd', 'b', 'e']) {
      await fetchJson(`${small.url}/api/device_token?token=${token}`, { headers: BEARER_HEADERS });
    }
    expect(rowsOf('SELECT token FROM device_tokens ORDER BY token')).toEqual(['b', 'd', 'e']);
  });

  // The third x exceeds the limit of 2 per device, so two x and one y remain. The z requests then
  // bring the total to 6, one over the overall limit of 5, and the oldest x goes. The second half
  // builds on the rows left by the first.
  it('keeps the newest notification requests of each device, and of all', async () => {
    const notify = (token: string) =>
      fetchJson(`${small.url}/send-notification?device_token=${token}`, {
        method: 'POST',
        headers: BEARER_HEADERS,
      });
    for (const token of ['x', 'x', 'x', 'y']) await notify(token);
    expect(rowsOf('SELECT device_token FROM notification_requests ORDER BY id')).toEqual([
      'x',
      'x',
      'y',
    ]);
    for (const token of ['z1', 'z2', 'z3']) await notify(token);
    expect(rowsOf('SELECT device_token FROM notification_requests ORDER BY id')).toEqual([
      'x',
      'y',
      'z1',
      'z2',
      'z3',
    ]);
  });
});
