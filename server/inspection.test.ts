/*
 * Checks over HTTP the routes under /__demo, which show the log of received requests and switch
 * faults on, and the CORS headers of the answers. Most tests share one server, whose log and fault
 * mode outlast a single test, so blocks clear the log beforehand or set the fault back to none
 * afterwards. Tests that need other limits or origins start servers of their own and close them. A
 * typical test sends ordinary requests first, then reads the log or the fault mode back to see
 * their effect.
 */
import { FOREIGN_REQUEST } from './routes/demo_inspection';
import {
  BEARER_HEADERS,
  fetchJson,
  postForm,
  rawRequest,
  requestLog,
  SEARCH_HEADERS,
  settings,
  startTestServer,
  type TestServer,
} from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const requests = () => requestLog(server.url);
const clearRequests = () => fetchJson(`${server.url}/__demo/requests/clear`, { method: 'POST' });
/**
 * Node's fetch sends no preflight of its own, so the request a browser would make before the real
 * one is built by hand.
 */
const preflight = (path: string, origin: string, method: string, headers: string) =>
  fetch(`${server.url}${path}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': headers,
    },
  });
/**
 * The JSON content type is required, as the switch refuses form and plain text bodies with 415.
 * The answer is returned so that tests can check refusals too.
 */
const setFault = (fault: object) =>
  fetchJson(`${server.url}/__demo/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('the request log', () => {
  beforeEach(clearRequests);

  it('records each request in order, with credentials and passwords kept out', async () => {
    await fetch(`${server.url}/api/offers?page=2&per_page=10`, { headers: BEARER_HEADERS });
    // The keyword decodes to "a & b#". The log is expected to keep the escaped text as sent, so an
    // escaped & cannot be mistaken for a separator.
    await fetch(`${server.url}/api/offers/search?keyword=a%20%26%20b%23`, {
      headers: SEARCH_HEADERS,
    });
    await postForm(
      `${server.url}/api/user/login`,
      [
        ['email', 'a+b@mail.in'],
        ['password', 'secret-pass'],
        ['device_token', 'tok'],
      ],
      { accept: 'application/json' },
    );
    await fetch(
      `${server.url}/email-validation/v1/?api_key=${settings.emailValidationKey}&email=a%2Bb%40mail.in`,
    );
    // The log shows only the length of an unknown credential: "Bearer wrong" has 6 + 1 + 5 = 12
    // characters.
    await fetch(`${server.url}/api/latest-offers`, { headers: { authorization: 'Bearer wrong' } });

    const log = await requests();
    expect(log.map((entry: { seq: number }) => entry.seq)).toEqual(
      [...log.map((entry: { seq: number }) => entry.seq)].sort((a, b) => a - b),
    );
    // Extra properties are allowed in each entry, but the array must have exactly these five,
    // which is why the log is cleared before each test.
    expect(log).toMatchObject([
      {
        method: 'GET',
        path: '/api/offers',
        query: 'page=2&per_page=10',
        headers: { accept: 'application/json', authorization: 'Bearer <bearer token>' },
        statusCode: 200,
      },
      {
        path: '/api/offers/search',
        query: 'keyword=a%20%26%20b%23',
        headers: { authorization: '<search authorization>' },
      },
      {
        method: 'POST',
        path: '/api/user/login',
        query: '',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        form: [
          ['email', 'a+b@mail.in'],
          ['password', '<redacted>'],
          ['device_token', 'tok'],
        ],
      },
      { path: '/email-validation/v1/', query: 'api_key=<redacted>&email=a%2Bb%40mail.in' },
      {
        path: '/api/latest-offers',
        headers: { authorization: '<unrecognised, 12 characters>' },
        statusCode: 401,
      },
    ]);
    // The whole log is searched as text, so a secret showing up in a field not listed above is
    // caught as well.
    expect(JSON.stringify(log)).not.toContain(settings.bearerToken);
    expect(JSON.stringify(log)).not.toContain(settings.emailValidationKey);
    expect(JSON.stringify(log)).not.toContain('secret-pass');
  });

  const KEY = settings.emailValidationKey;
  // The spellings vary in case, separator, brackets and escaping. "api%255Fkey" is escaped twice:
  // one decoding gives "api%5Fkey", and only a second gives "api_key".
  it.each([
    ['api_key[]'],
    ['api_key[0]'],
    ['API_KEY'],
    ['Api-Key'],
    ['apikey'],
    ['api+key'],
    ['api%5Fkey%5B%5D'],
    ['%61pi_key'],
    ['api%255Fkey'],
  ])('keeps the key out of the log, sent twice under the name %s', async (name) => {
    // The key stands on both sides of the e-mail address, so redacting just the first or last
    // match would fail. The names must stay in the log exactly as sent.
    await fetch(`${server.url}/email-validation/v1/?${name}=${KEY}&email=a%40b.in&${name}=${KEY}`);
    // decodeURIComponent leaves + alone, so it is turned into a space first. The form then carries
    // the name as a query parser would read it: "api+key" becomes "api key".
    await postForm(`${server.url}/api/user/login`, [
      ['email', 'a@b.in'],
      [decodeURIComponent(name.replace(/\+/g, ' ')), KEY],
      ['password', 'secret-pass'],
    ]);
    // Reading the log adds nothing to it, so the last two entries are the two requests just sent,
    // in that order.
    const [validation, login] = (await requests()).slice(-2);
    expect(validation.query).toBe(`${name}=<redacted>&email=a%40b.in&${name}=<redacted>`);
    expect(login.form[1]).toEqual([expect.any(String), '<redacted>']);
    expect(JSON.stringify(await requests())).not.toContain(KEY);
  });

  it('leaves out its own routes and empties on clear', async () => {
    await fetch(`${server.url}/policy-policy`);
    // This first reading would show up in the second one if the log recorded its own routes.
    await requests();
    expect(await requests()).toMatchObject([{ path: '/policy-policy' }]);
    await clearRequests();
    expect(await requests()).toEqual([]);
  });
});

describe('the request log within its bounds', () => {
  let small: TestServer;
  beforeAll(async () => {
    // Three entries and 40 characters are small enough for a few short requests to pass both
    // bounds.
    small = await startTestServer({ limits: { requestLogEntries: 3, requestLogTextLength: 40 } });
  });
  afterAll(() => small.close());
  const logOf = () => requestLog(small.url);

  it('keeps only the newest entries, oldest first', async () => {
    for (let page = 1; page <= 5; page += 1) {
      await fetch(`${small.url}/api/offers?page=${page}`, { headers: BEARER_HEADERS });
    }
    const log = await logOf();
    expect(log.map((entry: { query: string }) => entry.query)).toEqual([
      'page=3',
      'page=4',
      'page=5',
    ]);
    // Sequence numbers are not reused when old entries drop out, so the three kept entries are
    // consecutive and span 2.
    expect(log[2].seq - log[0].seq).toBe(2);
  });

  it('cuts long texts and says so, with secrets still left out', async () => {
    const longEmail = `${'e'.repeat(60)}@mail.in`;
    const longPassword = `secret-${'p'.repeat(60)}`;
    await postForm(`${small.url}/api/user/login?${'q'.repeat(50)}`, [
      ['email', longEmail],
      ['password', longPassword],
      ['device_token', 'd'.repeat(30)],
    ]);
    await fetch(
      `${small.url}/email-validation/v1/?api%5Fkey=${settings.emailValidationKey}&email=a%40b.in`,
    );
    const [login, validation] = (await logOf()).slice(-2);
    expect(login.cut).toBe(true);
    // The query and the form are each cut at 40 characters by their own count: the query uses up
    // its 40 here, and the form below still gets its own.
    expect(login.query).toBe(`${'q'.repeat(40)}…<cut, 50 characters>`);
    // Names count towards the bound: "email" takes 5 characters, which leaves 35 of the address's
    // 68. Nothing remains for the password and the device token, so one marker stands for both.
    expect(login.form).toEqual([
      ['email', `${'e'.repeat(35)}…<cut, ${longEmail.length} characters>`],
      ['…', '<cut, 2 more fields>'],
    ]);
    // The key's name as sent, percent-escaped, still names the key.
    expect(validation.query).toBe('api%5Fkey=<redacted>&email=a%40b.in');
    // A cut could leave just the start of a secret in the log, and a search for the full value
    // would miss it. So the password's prefix and the key's first 8 characters are searched for
    // instead.
    const text = JSON.stringify(await logOf());
    expect(text).not.toContain('secret-');
    expect(text).not.toContain(settings.emailValidationKey.slice(0, 8));
  });

  it('keeps a short entry whole, unmarked', async () => {
    await fetch(`${small.url}/policy-policy`);
    const last = (await logOf()).at(-1);
    expect(last).toMatchObject({ path: '/policy-policy', query: '' });
    // An uncut entry lacks the property altogether; it is not sent as false.
    expect(last.cut).toBeUndefined();
  });
});

describe('the request log in pages', () => {
  const PAGE_BYTES = 1500;
  let paged: TestServer;
  beforeAll(async () => {
    paged = await startTestServer({ limits: { requestLogPageBytes: PAGE_BYTES } });
    // The requests are awaited one by one, so the log's order is that of the page numbers, which
    // the test below relies on.
    for (let page = 1; page <= 30; page += 1) {
      await fetch(`${paged.url}/api/offers?page=${page}`, { headers: BEARER_HEADERS });
    }
  });
  afterAll(() => paged.close());

  it('answers newest first, each page within its bound, with the address of the next', async () => {
    const seen: number[] = [];
    let pages = 0;
    // Follows the address each page gives until it is null, starting without a position.
    for (let next: string | null = '/__demo/requests'; next !== null; pages += 1) {
      const response = await fetch(`${paged.url}${next}`);
      const text = await response.text();
      // The bound is on bytes of the whole answer, wrapper included, so the encoded size is
      // measured and not the number of characters.
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(PAGE_BYTES);
      const page = JSON.parse(text);
      // A page must hold at least one entry even under a tight bound; empty pages with a next
      // address could keep a reader going without progress.
      expect(page.data.length).toBeGreaterThan(0);
      seen.push(...page.data.map((entry: { seq: number }) => entry.seq));
      next = page.next;
    }
    expect(pages).toBeGreaterThan(1);
    expect(seen).toHaveLength(30);
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    // The helper hands the entries back oldest first, the reverse of the pages. Thirty entries
    // after all that reading also show that fetching pages is not logged.
    expect((await requestLog(paged.url)).map((entry) => entry.query)).toEqual(
      Array.from({ length: 30 }, (_, at) => `page=${at + 1}`),
    );
  });

  // The third value goes into the address unescaped, so it sends the name twice, as
  // before=1&before=2.
  it.each([['0'], ['x'], ['1&before=2']])('refuses the page before %s', async (before) => {
    const answer = await fetchJson(`${paged.url}/__demo/requests?before=${before}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('the /__demo routes answer only this machine', () => {
  afterEach(() => setFault({ mode: 'none' }));
  const FOREIGN = 'http://evil.example';

  // Browsers send the origin "null" for pages without one of their own, such as sandboxed frames.
  // The third origin merely begins with the loopback address, so a comparison by prefix would let
  // it in.
  it.each([
    ['GET', '/__demo/requests', FOREIGN],
    ['GET', '/__demo/requests', 'null'],
    ['GET', '/__demo/requests', 'http://127.0.0.1.evil.example'],
    ['POST', '/__demo/requests/clear', FOREIGN],
    ['GET', '/__demo/fault', FOREIGN],
    ['POST', '/__demo/fault', FOREIGN],
  ])('%s %s from the page at %s is refused', async (method, path, origin) => {
    // Puts an entry into the log, so that the last check can tell a refused clear from one that
    // was carried out.
    await fetch(`${server.url}/policy-policy`);
    // fetch throws when a GET has a body, so only a POST gets one. It holds a valid fault, so a
    // request wrongly let through to the switch would change the mode read back below.
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { origin, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ mode: 'html500' }) : undefined,
    });
    expect(response.status).toBe(403);
    // Without this header a browser also keeps the answer from the page that asked.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual({ status: 'error', message: FOREIGN_REQUEST });
    expect((await fetchJson(`${server.url}/__demo/fault`)).body.mode).toBe('none');
    expect((await requests()).length).toBeGreaterThan(0);
  });

  it.each([
    [FOREIGN, 403, null],
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
  ])(
    'answers the preflight of the fault switch from %s with %d',
    async (origin, status, allowed) => {
      const answer = await preflight('/__demo/fault', origin, 'POST', 'content-type');
      expect(answer.status).toBe(status);
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    },
  );

  // The host is checked apart from the origin: a foreign name can resolve to this machine, and the
  // request then arrives here with that name. The last row puts the loopback address before an @,
  // where a URL holds user information and not the host.
  it.each([['evil.example:8080'], ['evil.example'], ['127.0.0.1@evil.example']])(
    'a request naming the host %s (a page pointed at this address) is refused',
    async (host) => {
      // The request is written out by hand because fetch sets the Host header itself.
      const answer = await rawRequest(
        server.port,
        `GET /__demo/requests HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      expect(answer.statusCode).toBe(403);
    },
  );

  it.each([
    ['Node, without an Origin', undefined, null],
    ['a page on 127.0.0.1', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['a page on localhost', 'http://localhost:8081', 'http://localhost:8081'],
    ['a page on [::1]', 'http://[::1]:8081', 'http://[::1]:8081'],
  ])('answers %s, never with a wildcard', async (_case, origin, allowed) => {
    // A request without an Origin is answered, but gets no allow-origin header. A page on this
    // machine gets its own origin back, port included.
    const response = await fetch(`${server.url}/__demo/requests`, {
      headers: origin ? { origin } : {},
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // Browsers send these three content types to other origins without a preflight. Insisting on
  // JSON makes them ask first, and the preflight is refused for foreign pages.
  it.each([
    ['text/plain', '{"mode":"html500"}'],
    ['application/x-www-form-urlencoded', 'mode=html500'],
    ['multipart/form-data; boundary=x', '--x\r\n\r\nmode=html500\r\n--x--'],
  ])(
    'the fault switch refuses a %s body, as a plain form of any page would send',
    async (type, body) => {
      const answer = await fetchJson(`${server.url}/__demo/fault`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(answer.statusCode).toBe(415);
      expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
      expect((await fetchJson(`${server.url}/__demo/fault`)).body.mode).toBe('none');
    },
  );
});

describe('the fault switch', () => {
  afterEach(() => setFault({ mode: 'none' }));

  const feed = () => fetch(`${server.url}/api/offers`, { headers: BEARER_HEADERS });
  const validation = () =>
    fetch(
      `${server.url}/email-validation/v1/?api_key=${settings.emailValidationKey}&email=a%40b.in`,
    );

  it('delays the API answers when slow', async () => {
    expect((await setFault({ mode: 'slow', ms: 300 })).body).toEqual({ mode: 'slow', ms: 300 });
    // The clock starts after the switch has answered, so only the feed request is timed. The limit
    // is 290 and not 300, which leaves room for timer rounding.
    const started = Date.now();
    const response = await feed();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
  });

  it('answers API requests with an HTML 500 page, leaving pictures and pages alone', async () => {
    await setFault({ mode: 'html500' });
    const response = await feed();
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toMatch(/^<!doctype html>/);
    // Shows that the fault also covers a POST and a path outside /api.
    const post = await fetch(`${server.url}/send-notification?device_token=x`, {
      method: 'POST',
      headers: BEARER_HEADERS,
    });
    expect(post.status).toBe(500);
    expect((await fetch(`${server.url}/policy-policy`)).status).toBe(200);
    // E-mail validation is not hit by this fault; it has a mode of its own, tested below.
    expect((await validation()).status).toBe(200);
  });

  it('breaks off API answers in the middle of the body when reset', async () => {
    await setFault({ mode: 'reset' });
    // The headers may arrive before the break, so fetch itself can succeed and the failure show up
    // only when the body is read. Chaining both accepts either.
    await expect(feed().then((response) => response.text())).rejects.toThrow();
    await setFault({ mode: 'none' });
    expect((await feed()).status).toBe(200);
  });

  it('resets the connection of e-mail validation requests only when refusing validation', async () => {
    await setFault({ mode: 'refuse-validation' });
    // Here the connection ends with no answer at all, so fetch itself rejects.
    await expect(validation()).rejects.toThrow();
    expect((await feed()).status).toBe(200);
  });

  it.each([
    [{ mode: 'broken' }],
    [{ mode: 'slow', ms: -1 }],
    [{ mode: 'slow', ms: 1.5 }],
    [{ mode: 'slow', ms: 'soon' }],
    [{}],
  ])('refuses %j with a JSON error and keeps the current fault', async (fault) => {
    const { statusCode, body } = await setFault(fault);
    expect(statusCode).toBe(400);
    expect(body.status).toBe('error');
    // The hook after each test has set the mode to none, so that is the current fault. A refused
    // "slow" that was half applied would show here.
    expect((await fetchJson(`${server.url}/__demo/fault`)).body.mode).toBe('none');
  });
});

describe('CORS', () => {
  it('lets any origin send requests with the Authorization header by default', async () => {
    const answer = await preflight(
      '/api/offers?page=1&per_page=10',
      'http://localhost:8081',
      'GET',
      'authorization,accept',
    );
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the match does too.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const feed = await fetch(`${server.url}/api/offers`, {
      headers: { ...BEARER_HEADERS, origin: 'http://localhost:8081' },
    });
    expect(feed.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('allows only the configured origins when given', async () => {
    // The second origin follows a space after the comma. It is the one expected to match below, so
    // the list must be trimmed as it is split.
    const limited = await startTestServer({
      corsOrigin: 'http://localhost:8081, http://127.0.0.1:19006',
    });
    // The server is closed even when an expectation throws, or it would go on listening after the
    // test.
    try {
      const from = async (origin: string) =>
        (await fetch(`${limited.url}/policy-policy`, { headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await from('http://127.0.0.1:19006')).toBe('http://127.0.0.1:19006');
      expect(await from('http://evil.example')).toBeNull();
    } finally {
      await limited.close();
    }
  });
});
