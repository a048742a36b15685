import {
  BEARER_HEADERS,
  fetchJson,
  postForm,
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

const requests = async () => (await fetchJson(`${server.url}/__demo/requests`)).body;
const clearRequests = () => fetchJson(`${server.url}/__demo/requests/clear`, { method: 'POST' });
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
    await fetch(`${server.url}/api/latest-offers`, { headers: { authorization: 'Bearer wrong' } });

    const log = await requests();
    expect(log.map((entry: { seq: number }) => entry.seq)).toEqual(
      [...log.map((entry: { seq: number }) => entry.seq)].sort((a, b) => a - b),
    );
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
    expect(JSON.stringify(log)).not.toContain(settings.bearerToken);
    expect(JSON.stringify(log)).not.toContain(settings.emailValidationKey);
    expect(JSON.stringify(log)).not.toContain('secret-pass');
  });

  it('leaves out its own routes and empties on clear', async () => {
    await fetch(`${server.url}/policy-policy`);
    await requests();
    expect(await requests()).toMatchObject([{ path: '/policy-policy' }]);
    await clearRequests();
    expect(await requests()).toEqual([]);
  });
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
    const post = await fetch(`${server.url}/send-notification?device_token=x`, {
      method: 'POST',
      headers: BEARER_HEADERS,
    });
    expect(post.status).toBe(500);
    expect((await fetch(`${server.url}/policy-policy`)).status).toBe(200);
    expect((await validation()).status).toBe(200);
  });

  it('breaks off API answers in the middle of the body when reset', async () => {
    await setFault({ mode: 'reset' });
    await expect(feed().then((response) => response.text())).rejects.toThrow();
    await setFault({ mode: 'none' });
    expect((await feed()).status).toBe(200);
  });

  it('resets the connection of e-mail validation requests only when refusing validation', async () => {
    await setFault({ mode: 'refuse-validation' });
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
    expect((await fetchJson(`${server.url}/__demo/fault`)).body.mode).toBe('none');
  });
});

describe('CORS', () => {
  it('lets any origin send requests with the Authorization header by default', async () => {
    const preflight = await fetch(`${server.url}/api/offers?page=1&per_page=10`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,accept',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const answer = await fetch(`${server.url}/api/offers`, {
      headers: { ...BEARER_HEADERS, origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('allows only the configured origins when given', async () => {
    const limited = await startTestServer({
      corsOrigin: 'http://localhost:8081, http://127.0.0.1:19006',
    });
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
