// The HTTP twin on Android as the providers use it: expo/fetch runs as shipped, and its native
// request (OkHttp's) carries the requests to a real server on 127.0.0.1.
import { fireEvent, screen } from '@testing-library/react-native';

import { GetTokenProvider } from '../provider/get_token_provider';
import { LatestOffersProvider } from '../provider/latest_deals_provider';
import { LoginProvider } from '../provider/LoginProvider';
import { SignupProvider } from '../provider/SignupProvider';
import { UpdatedOffersProvider } from '../provider/updated_offers_provider';
import type { ProviderRegistry } from '../provider/provider_registry';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import {
  headerOf,
  nativeBoundary,
  phonePlatform,
  phoneProviders,
  renderPhoneScreen,
  type PhonePlatform,
} from '../test_support/phone/phone_kit';
import { TemClass } from '../tem_class';
import { createHttp } from './http';

/**
 * Written out here instead of imported from the client, so that a change of the client's own
 * constant fails these tests.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * These three are replaced before each test. The tables below are built earlier, while they are
 * still unset, so their entries hold functions that read them when the test runs, not values taken
 * from them.
 */
let server: LoopbackServer;
let phone: PhonePlatform;
let registry: ProviderRegistry;

// The server has to listen first, because its address goes into the registry. Its standing answer
// is an error with the message "no", which the providers return as a message; a test that needs
// another answer calls `server.respond` before it sends.
beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'error', message: 'no' }));
  phone = phonePlatform();
  registry = phoneProviders(phone, server.url);
});
afterEach(() => server.close());

describe('form bodies', () => {
  // The values hold characters that mean something in a form body. In "p&ss word" the "&" becomes
  // %26, or it would end the password field early, and the space becomes "+"; for the same reason
  // a real "+" in the address has to become %2B, or it would be read back as a space.
  it.each([
    [
      'login',
      () => registry.get(LoginProvider).getLogin('push-1', 'a+b@x.in', 'p&ss word'),
      '/api/user/login',
      'email=a%2Bb%40x.in&password=p%26ss+word&device_token=push-1',
    ],
    [
      'sign-up',
      () => registry.get(SignupProvider).signUp('Pune', 'a@x.in', 'Asha', 'pw', '98', true),
      '/api/user/register',
      'name=Asha&phone=98&email=a%40x.in&password=pw&city=Pune&subscribe=true',
    ],
  ])('%s sends its fields with the form content type', async (_, send, path, body) => {
    await send();

    // The content type is checked twice: as handed to the native side, where expo/fetch adds none
    // for a form, and as it arrived on the server.
    const [native] = nativeBoundary.state.fetchRequests;
    expect(native!.method).toBe('POST');
    expect(headerOf(native!.headers, 'Content-Type')).toBe(FORM);
    const [received] = await server.waitForRequests(1);
    expect(received!.path).toBe(path);
    expect(received!.headers['content-type']).toBe(FORM);
    expect(received!.bodyText).toBe(body);
  });
});

describe('the device-token requests', () => {
  beforeEach(() => {
    TemClass.token = 'push token/1';
  });

  it.each([
    ['registration', () => registry.get(GetTokenProvider).getToken('push token/1'), 'GET'],
    ['notification request', () => registry.get(UpdatedOffersProvider).getUpdatedDeals(), 'POST'],
  ])('the %s carries no body and no content type', async (_, send, method) => {
    // What the provider makes of the answer does not matter here, so a rejection is dropped and
    // the test goes on to the request that was sent.
    await send().catch(() => {});

    const [native] = nativeBoundary.state.fetchRequests;
    expect(native!.method).toBe(method);
    expect(native!.body).toBeNull();
    // The whole list of names is compared, so one header more fails the test. The client adds the
    // form content type only to a request that has a body, and these have none, the POST included.
    expect(native!.headers.map(([name]) => name)).toEqual(['Accept', 'Authorization']);
    const [received] = await server.waitForRequests(1);
    expect(received!.headers['content-type']).toBeUndefined();
    expect(received!.body).toHaveLength(0);
  });
});

describe('answers', () => {
  // The same text goes out as different bytes: "é" is the single byte E9 in ISO-8859-1 and the
  // pair C3 A9 in UTF-8. The client passes the bytes on undecoded, so reading the first answer as
  // UTF-8 would lose the letter.
  it.each([
    [
      'ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"status":"error","message":"Prix réduit"}', 'latin1'),
    ],
    [
      'UTF-8, by default',
      'application/json',
      Buffer.from('{"status":"error","message":"Prix réduit"}', 'utf8'),
    ],
  ])('hands the bytes back whole, decoded by their charset: %s', async (_, contentType, body) => {
    server.respond({ body, contentType });

    const result = await registry.get(LoginProvider).getLogin('t', 'a@x.in', 'pw');

    expect(result).toEqual({ kind: 'message', message: 'Prix réduit' });
  });
});

describe('time limits inside the client', () => {
  // The client's own setting, shortened: 40 ms to connect, 80 ms of silence, 500 ms in all.
  const limits = { connectMs: 40, silenceMs: 80, wholeAnswerMs: 500 };
  const feed = JSON.stringify({ status: 'success', totalItems: 0, data: [] });

  // The head of the answer may take the connect time and the silence together, 40 + 80 = 120 ms,
  // hence "0.12 s" in the first case. In the second the head has come, so the silence of 80 ms
  // counts alone.
  it.each([
    ['accepts and never answers', { silent: true } as const, 'no answer within 0.12 s'],
    [
      'stops halfway through the answer',
      { body: feed, contentType: 'application/json', stallAfter: 10 },
      'the answer stopped for 0.08 s',
    ],
    [
      'drips its answer a byte at a time, never silent for long',
      { body: feed, contentType: 'application/json', byteEveryMs: 40 },
      'the answer was not whole within 0.5 s',
    ],
  ])('a server that %s ends as a transport failure', async (_, answer, failure) => {
    server.respond(answer);
    // The shortened client goes in first and the registry is built again after it, since the one
    // from `beforeEach` was made before the change.
    phone.services.http = createHttp(limits);
    registry = phoneProviders(phone, server.url);

    const result = await registry.get(LatestOffersProvider).getLatestDeals(1);

    expect(result).toEqual({ kind: 'nothing' });
    // All three cases give the same result, so the logged line is what tells which limit ended the
    // request.
    expect(phone.lines).toEqual([`TransportError: connection failed: ${failure}`]);
  });

  it('keeps a slow answer whose bytes keep coming within the silence', async () => {
    const short = JSON.stringify({ status: 'error', message: 'ok' });
    // 24 bytes, one every 20 ms: longer than 40 + 300 ms in all, never 300 ms silent.
    server.respond({ body: short, contentType: 'application/json', byteEveryMs: 20 });
    // The limit for the head is 340 ms here, but it does not run on into the body: once the
    // response is there, the silence timer takes its place, and each chunk starts that one again.
    phone.services.http = createHttp({ connectMs: 40, silenceMs: 300, wholeAnswerMs: 5000 });
    registry = phoneProviders(phone, server.url);

    const result = await registry.get(LatestOffersProvider).getLatestDeals(1);

    expect(result).toEqual({ kind: 'message', message: 'ok' });
  });
});

describe('an answer larger than 8 MB', () => {
  const LIMIT = 8 * 1024 * 1024;
  /** A JSON answer of exactly `bytes` bytes, whose message is all but its frame. */
  const answerOf = (bytes: number) => {
    // The frame is 31 bytes of ASCII, so one letter is one byte and the filler brings the answer
    // to exactly the size asked for.
    const frame = '{"status":"error","message":""}';
    return `{"status":"error","message":"${'x'.repeat(bytes - frame.length)}"}`;
  };
  // One byte past the limit. The client compares with "greater than", so an answer of exactly 8 MB
  // still passes.
  const over = answerOf(LIMIT + 1);
  const getLatestDeals = () => registry.get(LatestOffersProvider).getLatestDeals(1);

  it('is read whole up to 8 MB', async () => {
    server.respond({ body: answerOf(LIMIT), contentType: 'application/json' });

    const result = await getLatestDeals();

    expect(result.kind).toBe('message');
  });

  // Two checks are at work. A Content-Length over the limit is refused before the body is read; a
  // chunked answer has no such header, which counts as 0 there, so it is refused while its chunks
  // are being added up. Both give the same failure text.
  it.each([
    ['names its length', { body: over, contentType: 'application/json' }],
    // Only the head and a byte have come: the named length alone ends it.
    ['names its length and stops after a byte', { body: over, stallAfter: 1 }],
    ['names no length', { body: over, contentType: 'application/json', chunked: true }],
    // Nothing but counting the bytes can end it.
    ['names no length and never ends', { body: over, chunked: true, stallAfter: over.length }],
  ])('ends as nothing, read no further, when it %s', async (_, answer) => {
    server.respond(answer);

    const result = await getLatestDeals();

    expect(result).toEqual({ kind: 'nothing' });
    expect(phone.lines).toEqual([
      `TransportError: connection failed: the answer is larger than ${LIMIT} bytes`,
    ]);
  });
});

describe('what OkHttp does on the way', () => {
  const login = () => registry.get(LoginProvider).getLogin('t', 'a@x.in', 'pw');

  // 307 and 308 oblige the client to repeat the method and the body. After 302 and 303 the POST
  // becomes a GET, and the content type must go along with the body it described.
  it.each([
    [302, 'GET', '', undefined],
    [303, 'GET', '', undefined],
    [307, 'POST', 'email=a%40x.in&password=pw&device_token=t', FORM],
    [308, 'POST', 'email=a%40x.in&password=pw&device_token=t', FORM],
  ])('follows a %i with a %s', async (status, method, body, contentType) => {
    // The redirect depends on the path: answering /moved with it too would send the client round
    // in a loop.
    server.respond((request) =>
      request.path === '/api/user/login'
        ? { status, body: '', headers: { location: '/moved' } }
        : jsonAnswer({ status: 'error', message: 'moved here' }),
    );

    expect(await login()).toEqual({ kind: 'message', message: 'moved here' });

    const [, followed] = await server.waitForRequests(2);
    expect(followed).toMatchObject({ method, path: '/moved', bodyText: body });
    expect(followed!.headers['content-type']).toBe(contentType);
  });

  // A sign-in writes no line for a failed connection; a feed writes its failure.
  it.each([
    ['a sign-in, with its password', 307, () => login(), false],
    [
      'a feed, with the bearer token',
      301,
      () => registry.get(LatestOffersProvider).getLatestDeals(1),
      true,
    ],
  ])(
    '%s answered %i to another host is not followed: that host receives nothing',
    async (_, status, send, logged) => {
      const other = await startLoopbackServer(
        jsonAnswer({ status: 'error', message: 'elsewhere' }),
      );
      try {
        server.respond({ status, body: '', headers: { location: `${other.url}/moved` } });

        expect(await send()).toEqual({ kind: 'nothing' });

        // A single request crossed to the native side, so the redirect was refused before a second
        // one was made.
        expect(nativeBoundary.state.fetchRequests).toHaveLength(1);
        expect(other.requests).toEqual([]);
        // The line names the other server's origin but leaves out the path /moved.
        const failure = `TransportError: connection failed: a redirect of a request with a credential to another host (${other.url}) is not followed`;
        expect(phone.lines).toEqual(logged ? [failure] : []);
      } finally {
        await other.close();
      }
    },
  );

  it('keeps the cookies a server sets for the next requests of the run', async () => {
    // The cookie is set only for a request that brings none. The sign-in gets it and the feed
    // request sends it back, so two providers share one store, and only "session=s1" returns,
    // without its attributes.
    server.respond((request) => ({
      ...jsonAnswer({ status: 'error', message: 'no' }),
      headers: request.headers.cookie
        ? undefined
        : { 'set-cookie': 'session=s1; Path=/; HttpOnly' },
    }));

    await login();
    await registry.get(LatestOffersProvider).getLatestDeals(1);

    const [first, second] = await server.waitForRequests(2);
    expect(first!.headers.cookie).toBeUndefined();
    expect(second!.headers.cookie).toBe('session=s1');
  });

  it.each([
    ['refuses plain http', false],
    ['lets plain http through where its manifest permits it', true],
  ])('a release build %s', async (_, cleartextPermitted) => {
    // Both switches are set in each case, so the two runs differ only in whether the manifest
    // permits plain http.
    Object.assign(nativeBoundary.state.network, { releaseBuild: true, cleartextPermitted });

    const result = await registry.get(LatestOffersProvider).getLatestDeals(1);

    if (cleartextPermitted) {
      expect(result).toEqual({ kind: 'message', message: 'no' });
      expect(server.requests).toHaveLength(1);
    } else {
      expect(result).toEqual({ kind: 'nothing' });
      expect(phone.lines).toEqual([
        'TransportError: connection failed: fetch failed: CLEARTEXT communication to 127.0.0.1 not permitted by network security policy',
      ]);
      // The refusal comes before anything is sent, unlike a connection that fails on the way.
      expect(server.requests).toHaveLength(0);
    }
  });
});

describe('a form with letters outside ASCII', () => {
  it('reaches the server as the UTF-8 bytes of each field, percent-encoded', async () => {
    server.respond(jsonAnswer({ status: 'error', message: 'Email already taken' }));
    renderPhoneScreen('Register', server.url, phone);
    // Each key is also the end of a field's test ID, as in "register-name". The order here is not
    // the order sent: the body below has the phone before the email.
    const texts = {
      name: 'Zoë Désirée',
      email: 'zoe@example.com',
      phone: '9876543210',
      password: 'sécrét₹12',
      city: '₹ Kochi',
    };
    for (const [key, text] of Object.entries(texts)) {
      fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
    }
    fireEvent.press(screen.getByTestId('register-button'));

    const [received] = await server.waitForRequests(1);
    // Raw bytes are compared, so no decoding can hide a difference. "₹" is E2 82 B9 in UTF-8, so
    // "₹12" becomes %E2%82%B912, where the final 12 is the password's own digits. The untouched
    // subscribe choice goes out as false.
    expect(received!.body).toEqual(
      Buffer.from(
        'name=Zo%C3%AB+D%C3%A9sir%C3%A9e&phone=9876543210&email=zoe%40example.com' +
          '&password=s%C3%A9cr%C3%A9t%E2%82%B912&city=%E2%82%B9+Kochi&subscribe=false',
        'ascii',
      ),
    );
    expect(received!.headers['content-type']).toBe(FORM);
  });
});
