/*
 * Sends a running server requests that are malformed, too large, too slow or named after built-in
 * object members, and checks the status and shape of what comes back. Most groups share the one
 * server started below, and with it the offers, the fault switch and the request log, so a test
 * must leave the switch as it found it. Requests that fetch can form go through it; others are
 * written to a socket as raw text. The slow requests get a server with short limits, and the last
 * group builds a bare Fastify app around a route that throws.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { sendErrorsAsJson } from './errors';

import {
  BEARER_HEADERS,
  fetchJson,
  rawRequest,
  requestLog,
  SEARCH_HEADERS,
  startTestServer,
  type RawAnswer,
  type TestServer,
} from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const FEED = '/api/offers';

describe('malformed requests get a JSON error', () => {
  // Number() would accept 1e3 and 1.0 as 1000 and 1, so these two are refused only if the server
  // judges the text of the page and not its converted value.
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

  // A broken escape in a keyword counts as text that matches nothing, while the same %ZZ in
  // per_page above is a 400.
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
      // Unread data would hold back the end of the stream and with it the close event, so whatever
      // arrives is thrown away.
      socket.resume();
    });
    const answer = await fetchJson(`${server.url}${FEED}`, { headers: BEARER_HEADERS });
    expect(answer.statusCode).toBe(200);
  });
});

/**
 * toEqual allows no further fields, so an error in Fastify's default form, with statusCode and
 * error beside the message, fails here.
 */
const expectJsonError = (answer: RawAnswer, statusCode: number) => {
  expect(answer.statusCode).toBe(statusCode);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(JSON.parse(answer.body)).toEqual({ status: 'error', message: expect.any(String) });
};

/**
 * The length is counted in bytes, as HTTP requires. Text given as headers goes in front of the
 * blank line that ends them, so each header in it must bring its own CRLF.
 */
const post = (path: string, contentType: string, body: string, headers = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n${headers}\r\n${body}`;
const FORM = 'application/x-www-form-urlencoded';

describe('every error answer has the JSON error shape', () => {
  // Written as raw text because fetch refuses or tidies up requests like some of these, CONNECT
  // for one. The oversized fault has a valid mode, so its size is the one thing to refuse; the
  // post to /send-notification lacks its token, yet the size must decide the answer.
  it.each([
    ['a path that cannot be decoded', 'GET /api/offers/%E0%A4 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'a path segment over the router limit',
      `GET /api/offers/${'1'.repeat(200)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
    ],
    [
      'headers over the size limit',
      `GET /api/offers HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
    ],
    ['a broken Content-Length', 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['an unknown path', 'GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n', 404],
    [
      'a form over the limit of the login',
      post('/api/user/login', FORM, `email=${'x'.repeat(40000)}`),
      413,
    ],
    [
      'a body on a route that takes none',
      post('/send-notification', FORM, 'a='.padEnd(2000, 'b')),
      413,
    ],
    [
      'an oversized fault',
      post(
        '/__demo/fault',
        'application/json',
        JSON.stringify({ mode: 'none', pad: 'p'.repeat(2000) }),
      ),
      413,
    ],
    ['a body of a type no route reads', post('/api/user/login', 'application/xml', '<a/>'), 415],
    ['an HTTP/1.1 request without Host', 'GET /api/offers HTTP/1.1\r\n\r\n', 400],
    [
      'two Host headers',
      'GET /__demo/requests HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n\r\n',
      400,
    ],
    [
      'the same Host twice, in two letter cases',
      'GET /policy-policy HTTP/1.1\r\nHost: 127.0.0.1\r\nhost: 127.0.0.1\r\n\r\n',
      400,
    ],
    [
      'an expectation other than 100-continue',
      'GET /api/offers HTTP/1.1\r\nHost: x\r\nExpect: foo\r\n\r\n',
      417,
    ],
    ['CONNECT', 'CONNECT 127.0.0.1:9 HTTP/1.1\r\nHost: 127.0.0.1:9\r\n\r\n', 405],
    [
      'an OPTIONS that is no CORS preflight',
      'OPTIONS /api/offers HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
    ],
  ])('%s answers %d', async (_case, request, statusCode) => {
    expectJsonError(await rawRequest(server.port, request), statusCode);
  });
});

describe('no body makes a route fail', () => {
  // Several JSON bodies have the shape of a parsed form, a list of name and value pairs, some with
  // numbers or objects for values. Code that took such a body for form fields would accept it or
  // fail on a value that is no string.
  const BODIES: [string, string][] = [
    ['application/json', '[1]'],
    ['application/json', '[null]'],
    ['application/json', '[[]]'],
    ['application/json', '[[1,2]]'],
    ['application/json', '[["email",{"a":1}]]'],
    ['application/json', '[["password",12345678]]'],
    ['application/json', '[["email","a@b.in"],["password","correct horse 1"]]'],
    ['application/json', '{"email":"a@b.in","password":"correct horse 1"}'],
    ['application/json', 'null'],
    ['text/plain', 'email=a%40b.in&password=correct+horse+1'],
    ['application/octet-stream', '\u0000\u0001\u00ff'],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\na@b.in\r\n--x--',
    ],
    [FORM, '&&=&==&email'],
    [FORM, 'email=%E0%A4%ZZ'],
    [FORM, 'email=a%40b.in&email=c%40d.in&password=x'],
  ];
  // /send-notification without its bearer token: the request log reads the body before that.
  const ROUTES = ['/api/user/login', '/api/user/register', '/send-notification?device_token=d'];
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  // The calls are copied first because mockRestore empties them, and the spy is removed before the
  // check so that a failed check cannot leave it in place. An empty list means that no fault of
  // the server was reported during the test.
  afterEach(() => {
    const calls = [...errors.mock.calls];
    errors.mockRestore();
    expect(calls).toEqual([]);
  });

  it.each(ROUTES.flatMap((route) => BODIES.map(([type, body]) => [route, type, body])))(
    'POST %s with %s %j answers a 4xx in the error shape',
    async (route, contentType, body) => {
      const answer = await fetchJson(`${server.url}${route}`, {
        method: 'POST',
        headers: { 'content-type': contentType as string },
        body,
      });
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
      expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
      const logged = (await requestLog(server.url)).at(-1);
      expect(logged).toMatchObject({ path: route.split('?')[0], statusCode: answer.statusCode });
      // The log records a form only for a body parsed as one, so the field is absent after JSON or
      // plain text. Where it is there, both halves of a pair must be strings.
      for (const pair of logged.form ?? []) {
        expect(pair).toEqual([expect.any(String), expect.any(String)]);
      }
    },
  );

  // The bodies that had to fail above must succeed here: with the bearer token sent, what the body
  // holds no longer matters.
  it.each(BODIES)('a route that reads no body drops %s %j', async (contentType, body) => {
    const answer = await fetchJson(`${server.url}/send-notification?device_token=d`, {
      method: 'POST',
      headers: { ...BEARER_HEADERS, 'content-type': contentType },
      body,
    });
    expect(answer.body.status).toBe('success');
  });
});

describe('names from the request never find inherited members', () => {
  // Ordinary objects inherit these names, so a lookup such as table['constructor'] gives a
  // function where an unknown key gives undefined, and a check for undefined alone would let it
  // through.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  it.each(NAMES)('/shop/%s/1 is a page that is not found', async (name) => {
    const response = await fetch(`${server.url}/shop/${name}/1`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it.each(NAMES)('the API treats %s as any unknown name', async (name) => {
    for (const path of [`/api/offers/${name}`, `/uploads/product_image/${name}.png`]) {
      const answer = await fetchJson(`${server.url}${path}`, { headers: BEARER_HEADERS });
      expect(answer).toEqual({
        statusCode: 404,
        body: { status: 'error', message: expect.any(String) },
      });
    }
    const feed = await fetchJson(`${server.url}${FEED}?${name}=1`, { headers: BEARER_HEADERS });
    expect(feed.statusCode).toBe(200);
    // The email is given and the password is not, so the message must be about the password; the
    // odd field name has to be ignored.
    const login = await fetchJson(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': FORM },
      body: `${name}=x&email=someone%40mail.in`,
    });
    expect(login).toEqual({
      statusCode: 400,
      body: { status: 'error', message: 'The password field is required.' },
    });
  });

  // JSON.parse makes __proto__ an ordinary own key, but assigning it onto another object sets that
  // object's prototype, and mode would then read as html500. The switch is read back to show that
  // it stayed at none.
  it('a fault sent as an inherited member is refused', async () => {
    const answer = await fetchJson(`${server.url}/__demo/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__":{"mode":"html500"}}',
    });
    expect(answer.statusCode).toBe(400);
    expect((await fetchJson(`${server.url}/__demo/fault`)).body.mode).toBe('none');
  });
});

describe('requests that arrive too slowly', () => {
  let slow: TestServer;
  beforeAll(async () => {
    slow = await startTestServer({ limits: { bodyTimeoutMs: 300, requestTimeoutMs: 1000 } });
  });
  afterAll(() => slow.close());

  // The first request ends its headers and then sends 10 of the 100 bytes it announced; the second
  // stops inside a header, before there is a body to wait for.
  it.each([
    [
      'a body that stops short of its length',
      `POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: ${FORM}\r\nContent-Length: 100\r\n\r\nemail=a%40`,
    ],
    ['headers that never end', 'GET /api/offers HTTP/1.1\r\nHost: x\r\nAccept: applic'],
  ])('%s gets a 408 and the connection closes', async (_case, request) => {
    const answer = await rawRequest(slow.port, request);
    expectJsonError(answer, 408);
    expect(answer.headers.connection).toBe('close');
  });

  // The delay of 600 ms lies between the body limit of 300 and the request limit of 1000. If it
  // counted against the body, the answer would be a 408; the 401 shows that the sign-in itself was
  // judged.
  it('a delay of the fault switch does not count against the body', async () => {
    await fetchJson(`${slow.url}/__demo/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'slow', ms: 600 }),
    });
    try {
      const answer = await rawRequest(
        slow.port,
        post('/api/user/login', FORM, 'email=a%40b.in&password=whatever1&device_token='),
      );
      expect(answer.statusCode).toBe(401);
    } finally {
      await fetchJson(`${slow.url}/__demo/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode: 'none' }),
      });
    }
  });
});

describe('a fault of the server', () => {
  it('is answered 500 in the error shape and logged in one line, with no stack trace', async () => {
    const app = Fastify();
    sendErrorsAsJson(app);
    app.get('/fails', async () => {
      // The message holds a line break and a stack-like line, so that the log check can show both
      // being folded into one line.
      throw new Error('disk I/O error\n    at somewhere (store.ts:1:1)');
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { port } = app.server.address() as AddressInfo;
      // The api_key is there to be left out: the line expected in the log names the method and the
      // path without the query.
      const answer = await fetchJson(`http://127.0.0.1:${port}/fails?api_key=k`);
      expect(answer).toEqual({
        statusCode: 500,
        body: { status: 'error', message: 'Internal server error.' },
      });
      expect(errors.mock.calls).toEqual([
        ['GET /fails failed: Error: disk I/O error at somewhere (store.ts:1:1)'],
      ]);
    } finally {
      errors.mockRestore();
      await app.close();
    }
  });
});
