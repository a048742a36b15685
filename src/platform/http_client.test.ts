// The browser's client (http.ts): the shared client over a standard fetch (Node's, as the
// browser's), against a real server on 127.0.0.1, through the providers that read its answers.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer, request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { EmailVerificationProvider } from '../provider/email_verification_provider';
import { LatestOffersProvider } from '../provider/latest_deals_provider';
import { LoginProvider } from '../provider/LoginProvider';
import { SearchProvider } from '../provider/search_provider';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import { createProviderTestKit, type ProviderTestKit } from '../test_support/provider_test_kit';
import { lineText } from './debug_log';
import { followRedirects } from './follow_redirects';
import { createHttpClient, FORM_CONTENT_TYPE, type PlatformFetch } from './http_client';
import { HTTP_TIME_LIMITS } from './http_time_limits';
import type { HttpTimeLimits } from './http_time_limits';
import type { HttpFunction } from './types';

/**
 * The standard fetch is kept on the global object under a name TypeScript does not know, hence the
 * cast. Holding it here keeps it within reach while tests below replace `globalThis.fetch`.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let server: LoopbackServer;
let kit: ProviderTestKit;

// The kit needs the server's address, so the server starts first. Both are new for each test,
// which keeps recorded requests and log lines from running over into the next one.
beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'error', message: 'no' }));
  kit = createProviderTestKit(server.url);
});
afterEach(() => server.close());

/**
 * Runs one feed request through a client without any redirect rules. Leaving out `maxAnswerBytes`
 * passes undefined on, which makes the client fall back to its own default of 8 MB.
 */
function getLatestDeals(limits: HttpTimeLimits = HTTP_TIME_LIMITS, maxAnswerBytes?: number) {
  const http = createHttpClient((url, init) => nodeFetch(url, init), limits, maxAnswerBytes);
  return new LatestOffersProvider({ ...kit.dependencies, http }).getLatestDeals(1);
}

/**
 * A function, since `kit` is replaced before each test. It picks out the transport failures, so
 * other lines in the log do not disturb the comparison.
 */
const failureLines = () => kit.logs.filter((line) => line.startsWith('TransportError'));

describe('time limits', () => {
  // The phone's limits, shortened: 40 ms to connect, 80 ms of silence, 500 ms for a whole answer.
  const limits = { connectMs: 40, silenceMs: 80, wholeAnswerMs: 500 };

  // In the last case each byte restarts the 80 ms silence timer, and gaps of 40 ms never let it
  // run out. The 42 bytes would need about 1.7 s, so the limit of 500 ms, which no byte restarts,
  // ends the answer.
  it.each<[string, CannedAnswer, string]>([
    ['accepts and never answers', { silent: true }, 'no answer within 0.12 s'],
    [
      'stops halfway through the answer',
      { body: '{"status":"error","message":"no"}', stallAfter: 10 },
      'the answer stopped for 0.08 s',
    ],
    [
      'drips its answer a byte at a time, never silent for long',
      { body: '{"status":"error","message":"never whole"}', byteEveryMs: 40 },
      'the answer was not whole within 0.5 s',
    ],
  ])('a server that %s ends as a transport failure', async (_, answer, failure) => {
    server.respond(answer);

    expect(await getLatestDeals(limits)).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([`TransportError: connection failed: ${failure}`]);
  });

  it('keeps a slow answer whose bytes keep coming within the silence', async () => {
    // The 33 bytes take about 330 ms, more than the 300 ms of silence allowed. The answer comes
    // through only because each chunk starts that timer again.
    server.respond({ body: '{"status":"error","message":"ok"}', byteEveryMs: 10 });

    expect(await getLatestDeals({ connectMs: 40, silenceMs: 300, wholeAnswerMs: 5000 })).toEqual({
      kind: 'message',
      message: 'ok',
    });
  });
});

describe('the largest answer', () => {
  // Handed to the client in place of its 8 MB. With a frame of 31 bytes, the largest answer
  // allowed holds 969 letters.
  const MAX = 1000;
  const answerOf = (bytes: number) => {
    const frame = '{"status":"error","message":""}';
    return `{"status":"error","message":"${'x'.repeat(bytes - frame.length)}"}`;
  };
  const over = answerOf(MAX + 1);

  it('is read whole', async () => {
    server.respond({ body: answerOf(MAX) });

    expect((await getLatestDeals(HTTP_TIME_LIMITS, MAX)).kind).toBe('message');
  });

  // The first answer announces 1001 bytes and is refused on its header, without waiting for the
  // rest. The second announces nothing, so it is the running count in `readBody` that passes 1000
  // and stops it, although the connection stays open.
  it.each<[string, CannedAnswer]>([
    ['names its length and stops after a byte', { body: over, stallAfter: 1 }],
    ['names no length and never ends', { body: over, chunked: true, stallAfter: over.length }],
  ])('ends an answer past it that %s as nothing', async (_, answer) => {
    server.respond(answer);

    expect(await getLatestDeals(HTTP_TIME_LIMITS, MAX)).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([
      `TransportError: connection failed: the answer is larger than ${MAX} bytes`,
    ]);
  });
});

describe('redirects', () => {
  let other: LoopbackServer;
  let clientLines: string[];
  // Runs after the outer `beforeEach`, so `server` and `kit` are already there. The lines are
  // emptied each time because the clients built by `clientOver` write into this shared array.
  beforeEach(async () => {
    other = await startLoopbackServer(jsonAnswer({ status: 'error', message: 'elsewhere' }));
    clientLines = [];
  });
  afterEach(() => other.close());

  // The phone's rules, over a fetch that hands redirects over as expo/fetch's manual mode does.
  const clientOver = (fetch: PlatformFetch) =>
    createHttpClient(
      followRedirects(fetch, (line) => clientLines.push(lineText(line))),
      HTTP_TIME_LIMITS,
    );
  // Four requests that carry a credential in different places: the form body, a header, or the
  // query of the address. Each takes the client as an argument, so the same list runs against the
  // phone's rules and the browser's, and `kit` is read only when a test sends.
  const withCredential: [string, (http: HttpFunction) => Promise<unknown>][] = [
    [
      'the sign-in form, with its password',
      (http) => new LoginProvider({ ...kit.dependencies, http }).getLogin('t', 'a@x.in', 'pw'),
    ],
    [
      'a feed, with the bearer token',
      (http) => new LatestOffersProvider({ ...kit.dependencies, http }).getLatestDeals(1),
    ],
    [
      'a search, with its Authorization',
      (http) =>
        new SearchProvider({ ...kit.dependencies, http }).getSearchResults('tv', 'latestOffers'),
    ],
    [
      'an address check, with the validation key in its query',
      (http) => new EmailVerificationProvider({ ...kit.dependencies, http }).verifyEmail('a@x.in'),
    ],
  ];
  // The location goes out as given, so a test can name another server in full or give just a path
  // on the same one.
  const movedTo = (status: number, location: string): CannedAnswer => ({
    status,
    body: '',
    headers: { location },
  });

  // Four requests with two statuses make eight cases. A 307 would repeat the sign-in form with its
  // password at the new address, while a 302 would drop the body, yet both have to be refused.
  it.each(
    withCredential.flatMap(([what, send]) =>
      [307, 302].map((status) => [what, status, send] as const),
    ),
  )(
    '%s answered %i to another host is not followed: that host receives nothing',
    async (_, status, send) => {
      server.respond(movedTo(status, `${other.url}/moved`));

      expect(await send(clientOver((url, init) => nodeFetch(url, init)))).toEqual({
        kind: 'nothing',
      });

      // One request here and none at the other server: the redirect is judged before the other
      // host is contacted.
      expect(server.requests).toHaveLength(1);
      expect(other.requests).toEqual([]);
      // The refusal is written through the callback given to `followRedirects`, apart from the
      // failure that the provider logs.
      expect(clientLines).toEqual([
        `HTTP: a redirect of a request with a credential to another host (${other.url}) is not followed`,
      ]);
    },
  );

  it.each([
    [307, 'POST', 'email=a%40x.in&password=pw&device_token=t', FORM_CONTENT_TYPE],
    [308, 'POST', 'email=a%40x.in&password=pw&device_token=t', FORM_CONTENT_TYPE],
    [302, 'GET', '', undefined],
    [303, 'GET', '', undefined],
  ])(
    'a sign-in answered %i on its own host is followed with a %s',
    async (status, method, body, type) => {
      // The location is a bare path, so it has to be resolved against the address of the request
      // before it can be followed.
      server.respond((request) =>
        request.path === '/api/user/login'
          ? movedTo(status, '/moved')
          : jsonAnswer({ status: 'error', message: 'moved here' }),
      );
      const http = clientOver((url, init) => nodeFetch(url, init));

      expect(
        await new LoginProvider({ ...kit.dependencies, http }).getLogin('t', 'a@x.in', 'pw'),
      ).toEqual({
        kind: 'message',
        message: 'moved here',
      });

      const [, followed] = await server.waitForRequests(2);
      expect(followed).toMatchObject({ method, path: '/moved', bodyText: body });
      // The client adds the content type before the request reaches `followRedirects`, so a
      // redirect that turns the POST into a GET has to take that header out again, not merely
      // leave it unset.
      expect(followed!.headers['content-type']).toBe(type);
    },
  );

  it('a request without a credential follows a redirect to another host', async () => {
    server.respond(movedTo(301, `${other.url}/picture`));
    const http = clientOver((url, init) => nodeFetch(url, init));

    // The client is called directly, with no headers, because the providers in the list above all
    // add a credential. Its answer offers raw bytes, and the body is read only once `arrayBuffer`
    // is called.
    const answer = await http(`${server.url}/picture`, { method: 'GET', headers: {} });

    expect(new TextDecoder().decode(await answer.arrayBuffer())).toContain('elsewhere');
    expect(other.requests.map(({ path }) => path)).toEqual(['/picture']);
  });

  it('follows no redirect from https to http', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zarvo-tls-'));
    const [key, cert] = ['key.pem', 'cert.pem'].map((name) => join(folder, name)) as [
      string,
      string,
    ];
    // Makes a key without a passphrase and a certificate signed with it, valid for one day. The
    // address must be in the certificate as an IP entry, since Node checks a host given as an IP
    // address against those. The test needs `openssl` on the path; without it this call throws.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const secure = createHttpsServer(
      { key: readFileSync(key), cert: readFileSync(cert) },
      (_request, response) => {
        response.writeHead(301, { location: `${other.url}/picture`, 'content-length': 0 }).end();
      },
    );
    // Port 0 lets the system choose a free port, which can be read only once the server listens;
    // that is why the test waits here.
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    // A fetch over Node's https, trusting the certificate just made.
    const httpsFetch: PlatformFetch = (url, init) =>
      new Promise((resolve, reject) => {
        // The certificate is trusted for this one request through `ca`, so no TLS setting of the
        // whole process changes. Handing on the signal lets the client's time limits cancel the
        // call.
        const sent = httpsRequest(
          url,
          {
            method: init.method,
            headers: init.headers,
            ca: readFileSync(cert),
            signal: init.signal,
          },
          (response) =>
            resolve({
              status: response.statusCode ?? 0,
              headers: {
                get: (name) => {
                  // Node stores header names in lower case, and a missing header must come back as
                  // null, as from a real fetch, not as undefined.
                  const value = response.headers[name.toLowerCase()];
                  return value === undefined ? null : String(value);
                },
              },
              body: Readable.toWeb(response) as ReadableStream<Uint8Array>,
            }),
        );
        // A failed connection arrives as an event; without this listener it would be thrown
        // outside the promise instead of rejecting it.
        sent.on('error', reject);
        sent.end();
      });
    try {
      const { port } = secure.address() as AddressInfo;

      // The request carries no credential, and such a request may go to another host, as the test
      // before this one shows. So it is the step from https down to http that gets it refused.
      await expect(
        clientOver(httpsFetch)(`https://127.0.0.1:${port}/picture`, { method: 'GET', headers: {} }),
      ).rejects.toThrow(`a redirect from https to http (${other.url}) is not followed`);
      expect(other.requests).toEqual([]);
    } finally {
      // `close` calls back only when the open connections have ended, so these are cut first; a
      // kept-alive one could hold the test up.
      secure.closeAllConnections();
      await new Promise((resolve) => secure.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    }
  });

  describe('in a browser', () => {
    // This project resolves "./http" to the phone's twin; the browser's is named by its file.
    const { http } = jest.requireActual<{ http: HttpFunction }>('./http.ts');
    // Kept so that the real function can be put back after each test. Replacing the global works
    // although the client already exists, because http.ts looks `fetch` up at each request.
    const standardFetch = globalThis.fetch;
    let logged: jest.SpyInstance;
    beforeEach(() => {
      // The Fetch standard's manual mode: a browser answers a redirect as an opaque one, without
      // its status or headers.
      globalThis.fetch = (async (url: string, init: RequestInit) => {
        const response = await nodeFetch(url, init);
        // Outside manual mode, or with a status other than 300 to 399, the answer passes through
        // unchanged, as it would in a browser.
        if (init.redirect !== 'manual' || response.status < 300 || response.status > 399) {
          return response;
        }
        // The opaque answer below has no body, so nobody would read this one; cancelling it lets
        // go of the connection.
        await response.body?.cancel();
        return { type: 'opaqueredirect', status: 0, url: '', headers: new Headers(), body: null };
      }) as typeof fetch;
      // The browser's client writes its debug line to the console. The spy keeps it out of the
      // test output and records it for the check below.
      logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => {
      globalThis.fetch = standardFetch;
      logged.mockRestore();
    });

    // It cannot tell where a redirect leads before it follows it.
    it.each(withCredential)('%s follows no redirect, not even on its host', async (_, send) => {
      // A 307 to a path on the same host, which the phone's rules follow for the sign-in above.
      // Here it has to end as nothing for all four requests.
      server.respond(movedTo(307, '/moved'));

      expect(await send(http)).toEqual({ kind: 'nothing' });

      expect(server.requests).toHaveLength(1);
      expect(logged.mock.calls).toEqual([['HTTP: a redirect is not followed in a browser']]);
    });
  });
});

describe("the browser's own client", () => {
  // This project resolves "./http" to the phone's twin; the browser's is named by its file.
  const { http } = jest.requireActual<{ http: HttpFunction }>('./http.ts');
  const browserFetch = globalThis.fetch;
  // No opaque redirects are imitated here: the client runs over Node's fetch as it is.
  beforeEach(() => {
    globalThis.fetch = nodeFetch;
  });
  afterEach(() => {
    globalThis.fetch = browserFetch;
  });

  it('ends an answer larger than 8 MB as nothing', async () => {
    // One byte more than the default limit, which this test covers because it passes no limit of
    // its own. Only one byte of the body is sent, so the announced length must be what ends the
    // answer, and the failure names the limit, `bytes - 1`.
    const bytes = 8 * 1024 * 1024 + 1;
    server.respond({ body: Buffer.alloc(bytes, 0x20), stallAfter: 1 });

    const result = await new LatestOffersProvider({ ...kit.dependencies, http }).getLatestDeals(1);

    expect(result).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([
      `TransportError: connection failed: the answer is larger than ${bytes - 1} bytes`,
    ]);
  });
});

// Works without redirect rules and with the default limits. `getLogin` takes the device token
// first, but the body carries it last, after the email and the password.
it('sends a form body with the form content type', async () => {
  const http = createHttpClient((url, init) => nodeFetch(url, init));
  await new LoginProvider({ ...kit.dependencies, http }).getLogin('t', 'a@x.in', 'pw');

  const [received] = await server.waitForRequests(1);
  expect(received!.headers['content-type']).toBe(FORM_CONTENT_TYPE);
  expect(received!.bodyText).toBe('email=a%40x.in&password=pw&device_token=t');
});
