/*
 * Drives the login, sign-up and e-mail verification providers against a loopback HTTP server and
 * checks both ends: the request that arrived and what the answer left behind. A test sets the
 * answer with `server.respond`, calls a provider, then looks at `server.requests`, the result, the
 * stored session and `kit.logs`. Providers start their storage writes without waiting for them, so
 * `stored()` can be read at once from memory, while `persisted()` has to be polled with
 * `eventually`.
 */
import { jsonText } from '../model/json_reader';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import {
  createProviderTestKit,
  eventually,
  ownHeaders,
  type ProviderTestKit,
} from '../test_support/provider_test_kit';
import { EmailVerificationProvider } from './email_verification_provider';
import { LoginProvider } from './LoginProvider';
import { SignupProvider } from './SignupProvider';

/**
 * Space, `&`, `+` and `%` all have a meaning in a form body, so a password sent without escaping
 * would not decode to the same text.
 */
const PASSWORD = 'pa ss&word=1+%';
const SIGN_IN_TOKEN = 'sign-in-token-0f3a9c';
const PROFILE = { id: '42', name: 'Asha', email: 'asha@x.in', phone: '98765', city: 'Pune' };
const PROFILE_KEYS = ['id', 'name', 'email', 'phone', 'city'];

let server: LoopbackServer;
let kit: ProviderTestKit;

// The kit is built from the address of the server just started, so the order matters; a new pair
// for each test keeps requests, logs and stored values apart.
beforeEach(async () => {
  server = await startLoopbackServer();
  kit = createProviderTestKit(server.url);
});

afterEach(() => server.close());

/**
 * Reads the session's values by key, going round the session store. `plainToken` looks for the
 * token in the preferences, where it must not be.
 */
async function stored() {
  const store = await kit.preferences.open();
  const profile = Object.fromEntries(
    PROFILE_KEYS.flatMap((key) => {
      const value = store.getString(key);
      // `flatMap` removes one level of nesting: an absent key adds nothing, and a present one adds
      // a single `[key, value]` pair.
      return value === undefined ? [] : [[key, value]];
    }),
  );
  return {
    profile,
    token: await kit.secureStore.getItem('token'),
    plainToken: store.getString('token'),
  };
}

/** The values persisted to storage (not only held in memory). */
function persisted() {
  return Object.fromEntries(
    [...kit.storage.values].map(([key, raw]) => [key, JSON.parse(raw).value as unknown]),
  );
}

/**
 * Plants an earlier sign-in directly in storage, beneath the preferences, so it has to run before
 * anything opens them. Every value is stored as a string, whatever its key.
 */
async function signIn(profile: Record<string, string>) {
  kit.storage.values.clear();
  for (const [key, value] of Object.entries(profile)) {
    kit.storage.values.set(`zarvo.${key}`, JSON.stringify({ type: 'string', value }));
  }
  await kit.secureStore.setItem('token', 'old-token');
}

/**
 * Covers only the lines logged so far, so call it after the operation has completed.
 */
function expectNoSecretsLogged() {
  for (const line of kit.logs) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(SIGN_IN_TOKEN);
  }
}

describe('getLogin', () => {
  const login = () =>
    new LoginProvider(kit.dependencies).getLogin('dQw4:APA91b', 'asha@x.in', PASSWORD);

  it('posts the form fields in order with only the Accept header', async () => {
    server.respond(jsonAnswer({ status: 'error', message: 'x' }));
    await login();
    const [request] = server.requests;
    // A null query shows that the password travels in the body and not in the address.
    expect(request).toMatchObject({ method: 'POST', path: '/api/user/login', query: null });
    expect(request?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as a list of pairs, because an object would hide both the order and a repeated
    // field.
    expect([...new URLSearchParams(request?.bodyText)]).toEqual([
      ['email', 'asha@x.in'],
      ['password', PASSWORD],
      ['device_token', 'dQw4:APA91b'],
    ]);
    // The content type checked above is not counted here, as it comes with the form body.
    expect(await ownHeaders(request!)).toEqual({ accept: 'application/json' });
  });

  it('stores the profile and puts the sign-in token only in the secure store', async () => {
    server.respond(jsonAnswer({ status: 'success', data: PROFILE, token: SIGN_IN_TOKEN }));
    expect(await login()).toEqual({ kind: 'message', message: 'success' });
    expect(await stored()).toEqual({
      profile: PROFILE,
      token: SIGN_IN_TOKEN,
      plainToken: undefined,
    });
    // Login completes before its writes are known to have landed, so storage is asked repeatedly
    // until it matches.
    await eventually(() =>
      expect(persisted()).toEqual(
        Object.fromEntries(Object.entries(PROFILE).map(([key, value]) => [`zarvo.${key}`, value])),
      ),
    );
    expectNoSecretsLogged();
  });

  // Each row spoils one part of a good answer. With the numeric phone, id, name and email pass
  // before the check fails, so code that wrote while reading would already have replaced three
  // fields. `id: undefined` has no JSON form, so that key is simply missing from the answer.
  it.each([
    [
      'a numeric phone',
      { status: 'success', data: { ...PROFILE, phone: 98765 }, token: SIGN_IN_TOKEN },
    ],
    ['a null city', { status: 'success', data: { ...PROFILE, city: null }, token: SIGN_IN_TOKEN }],
    ['no id', { status: 'success', data: { ...PROFILE, id: undefined }, token: SIGN_IN_TOKEN }],
    ['no token', { status: 'success', data: PROFILE }],
    ['a token object', { status: 'success', data: PROFILE, token: { value: SIGN_IN_TOKEN } }],
    ['no data', { status: 'success', token: SIGN_IN_TOKEN }],
    ['a list as data', { status: 'success', data: [PROFILE], token: SIGN_IN_TOKEN }],
  ])('stores nothing at all for a "success" with %s', async (_, answer) => {
    // Only two fields are planted, so any field taken from the rejected answer would stand out, as
    // would a changed token.
    await signIn({ name: 'Before', email: 'before@x.in' });
    server.respond(jsonAnswer(answer));
    // The `login` helper keeps its provider to itself; a listener needs one created here.
    const provider = new LoginProvider(kit.dependencies);
    const notified = jest.fn();
    provider.addListener(notified);
    expect(await provider.getLogin('t', 'asha@x.in', PASSWORD)).toEqual({ kind: 'nothing' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({
      profile: { name: 'Before', email: 'before@x.in' },
      token: 'old-token',
      plainToken: undefined,
    });
    // A malformed answer is an ordinary error, not a `TransportError`, so the guard writes its one
    // line, which must not quote the answer's token.
    expect(kit.logs).toHaveLength(1);
    expectNoSecretsLogged();
  });

  // The status alone decides: the last row carries a full profile and token and still stores
  // nothing.
  it.each([
    [
      '"error" with a message',
      { status: 'error', message: 'Wrong password' },
      { kind: 'message', message: 'Wrong password' },
    ],
    ['"error" without a message', { status: 'error' }, { kind: 'nothing' }],
    [
      'another status',
      { status: 'failed', message: 'x' },
      { kind: 'message', message: 'Internal server error xyz' },
    ],
    [
      'no status',
      { data: PROFILE, token: SIGN_IN_TOKEN },
      { kind: 'message', message: 'Internal server error xyz' },
    ],
  ])('completes an answer with %s and stores nothing', async (_, answer, expected) => {
    // The 401 makes no difference, since the provider's view of a response has no HTTP status,
    // only headers and body.
    server.respond(jsonAnswer(answer, 401));
    expect(await login()).toEqual(expected);
    expect(await stored()).toEqual({ profile: {}, token: null, plainToken: undefined });
  });

  it('writes no line for a connection failure', async () => {
    // A dropped connection surfaces as a `TransportError`, the one kind login keeps out of the
    // log.
    server.respond({ reset: true });
    expect(await login()).toEqual({ kind: 'nothing' });
    expect(kit.logs).toEqual([]);
  });

  it('ends with an error when the preferences store cannot be opened, sending nothing', async () => {
    // The store is opened before the request and outside the guard, so its error reaches the
    // caller and nothing is sent.
    kit.storage.failing = true;
    await expect(login()).rejects.toThrow('storage unreadable');
    expect(server.requests).toHaveLength(0);
  });
});

describe('signUp', () => {
  // The parameters are five strings in a row, in a different order from the form fields, so
  // distinct values are needed to expose a swap. The spaces around the city must arrive untrimmed.
  const signUp = (subscribe = true) =>
    new SignupProvider(kit.dependencies).signUp(
      ' Pune ',
      'a+b@x.in',
      'Asha K',
      PASSWORD,
      '+91 98765',
      subscribe,
    );

  it.each([true, false])(
    'posts the form fields in order with no headers of its own (subscribe %s)',
    async (subscribe) => {
      server.respond(jsonAnswer({ status: 'error', message: 'taken' }));
      await signUp(subscribe);
      const [request] = server.requests;
      expect(request).toMatchObject({ method: 'POST', path: '/api/user/register', query: null });
      expect([...new URLSearchParams(request?.bodyText)]).toEqual([
        ['name', 'Asha K'],
        ['phone', '+91 98765'],
        ['email', 'a+b@x.in'],
        ['password', PASSWORD],
        ['city', ' Pune '],
        ['subscribe', String(subscribe)],
      ]);
      expect(await ownHeaders(request!)).toEqual({});
      expect(kit.logs).toEqual([]);
    },
  );

  it('ends any stored sign-in on "success" and completes with the whole answer', async () => {
    // The extra key is not part of a sign-in, so it must outlive the removal.
    await signIn({ ...PROFILE, devicetokensaved: 'kept' });
    const answer = { status: 'success', message: 'Registered', extra: { n: 1 } };
    server.respond(jsonAnswer(answer));
    const result = await signUp();
    // For any other kind of result the left side is `false`, which fails the comparison.
    expect(result.kind === 'record' && JSON.parse(jsonText(result.record))).toEqual(answer);
    expect(await stored()).toEqual({ profile: {}, token: null, plainToken: undefined });
    await eventually(() => expect(persisted()).toEqual({ 'zarvo.devicetokensaved': 'kept' }));
  });

  it('keeps the stored sign-in on "error" and completes with the whole answer', async () => {
    await signIn(PROFILE);
    server.respond(jsonAnswer({ status: 'error', message: 'E-mail taken' }));
    const result = await signUp();
    expect(result).toEqual({
      kind: 'record',
      record: { status: 'error', message: 'E-mail taken' },
    });
    expect(await stored()).toEqual({ profile: PROFILE, token: 'old-token', plainToken: undefined });
  });

  // The status is compared strictly with the two texts, so `true` does not count as success, and
  // the server's own message is not passed on.
  it.each([
    ['no status', { message: 'x' }],
    ['a boolean status', { status: true }],
  ])('completes an answer with %s with "Internal server error"', async (_, answer) => {
    await signIn(PROFILE);
    server.respond(jsonAnswer(answer));
    expect(await signUp()).toEqual({ kind: 'message', message: 'Internal server error' });
    expect((await stored()).profile).toEqual(PROFILE);
  });

  // Each row is an argument list, so `[[]]` passes an empty list as the answer. All four are valid
  // JSON, but the object check runs outside the guard and its error is thrown to the caller.
  it.each([[[]], ['success'], [7], [null]])(
    'ends with an error for the answer %j, which is not an object',
    async (answer) => {
      await signIn(PROFILE);
      server.respond(jsonAnswer(answer));
      await expect(signUp()).rejects.toThrow();
      expect((await stored()).profile).toEqual(PROFILE);
    },
  );

  it('ends with an error when the preferences store cannot be opened, sending nothing', async () => {
    kit.storage.failing = true;
    await expect(signUp()).rejects.toThrow('storage unreadable');
    expect(server.requests).toHaveLength(0);
  });
});

describe('verifyEmail', () => {
  const verify = (email: string) =>
    new EmailVerificationProvider(kit.dependencies).verifyEmail(email);

  it('asks the validation service with the key and the address, and no headers of its own', async () => {
    server.respond(jsonAnswer({ deliverability: 'DELIVERABLE' }));
    const result = await verify('a+b&c@x.in');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/email-validation/v1/', bodyText: '' });
    expect([...new URLSearchParams(request?.query ?? '')]).toEqual([
      ['api_key', kit.dependencies.settings.emailValidationKey],
      ['email', 'a+b&c@x.in'],
    ]);
    expect(await ownHeaders(request!)).toEqual({});
    expect(result).toEqual({ kind: 'record', record: { deliverability: 'DELIVERABLE' } });
  });

  it.each([
    ['an object without "deliverability"', { quality_score: '0.9' }],
    ['an error answer', { error: { message: 'quota' } }],
    ['a list', ['x']],
  ])('completes with %s as it is', async (_, answer) => {
    // Even under a 429 the JSON is handed on unchanged; judging its content is left to the caller.
    server.respond(jsonAnswer(answer, 429));
    const result = await verify('a@x.in');
    expect(result.kind === 'record' && JSON.parse(jsonText(result.record))).toEqual(answer);
  });
});
