/*
 * Checks how a device's push token is sent and when it is remembered, using a loopback server and
 * a preferences store that the test can read back or make fail. The default answer confirms the
 * token; other tests replace it before calling. Because success and a quiet failure both complete
 * with "nothing", the stored values are what tells them apart.
 */
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import {
  createProviderTestKit,
  ownHeaders,
  type ProviderTestKit,
} from '../test_support/provider_test_kit';
import { GetTokenProvider } from './get_token_provider';

let server: LoopbackServer;
let kit: ProviderTestKit;

beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: true }));
  kit = createProviderTestKit(server.url);
});

afterEach(() => server.close());

/**
 * The default applies only when the argument is left out; an empty text is passed on as it is.
 */
const getToken = (token = 'dQw4:APA91b-x_y') =>
  new GetTokenProvider(kit.dependencies).getToken(token);
/**
 * Undefined means the flag was never written, which is not the same as a stored false.
 */
const saved = async () => (await kit.preferences.open()).getBool('devicetokensaved');

describe('getToken', () => {
  it('sends the token with the two headers and logs the answer between markers', async () => {
    await getToken();
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/device_token',
      query: 'token=dQw4:APA91b-x_y',
      bodyText: '',
    });
    expect(await ownHeaders(request!)).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${kit.dependencies.settings.bearerToken}`,
    });
    // The markers surround the answer and are logged before its status is examined, so refusals
    // are logged too.
    expect(kit.logs).toEqual([
      'result==================================>',
      '{"status":true}',
      'result<==================================',
    ]);
  });

  it('percent-encodes the token as one query value', async () => {
    await getToken('x&token=y z');
    expect([...new URLSearchParams(server.requests[0]?.query ?? '')]).toEqual([
      ['token', 'x&token=y z'],
    ]);
  });

  it('remembers a confirmed token and completes with nothing', async () => {
    expect(await getToken()).toEqual({ kind: 'nothing' });
    expect(await saved()).toBe(true);
    expect((await kit.preferences.open()).getString('confirmeddevicetoken')).toBe(
      'dQw4:APA91b-x_y',
    );
  });

  // The server still confirms this request with status true; it is the empty token that keeps the
  // flag unwritten.
  it('sends an empty token (none has arrived) but never records it as registered', async () => {
    expect(await getToken('')).toEqual({ kind: 'nothing' });
    expect(server.requests[0]?.query).toBe('token=');
    expect(await saved()).toBeUndefined();
  });

  // A boolean false is a proper refusal, so its message reaches the caller, unlike the malformed
  // statuses below.
  it('completes with the message of a refusal and remembers nothing', async () => {
    server.respond(jsonAnswer({ status: false, message: 'bad token' }));
    expect(await getToken()).toEqual({ kind: 'message', message: 'bad token' });
    expect(await saved()).toBeUndefined();
  });

  // The status must be a real boolean. Truthy values such as "true" and 1 count as malformed, and
  // so does a missing status even when a message is present.
  it.each([
    ['"success"', { status: 'success' }],
    ['"true"', { status: 'true' }],
    ['1', { status: 1 }],
    ['null', { status: null }],
    ['absent', { message: 'x' }],
  ])('fails quietly for a status %s', async (_, answer) => {
    server.respond(jsonAnswer(answer));
    const provider = new GetTokenProvider(kit.dependencies);
    const notified = jest.fn();
    provider.addListener(notified);
    expect(await provider.getToken('t')).toEqual({ kind: 'nothing' });
    expect(await saved()).toBeUndefined();
    // A quiet failure still notifies listeners once, and the next check shows that it leaves no
    // error line in the log.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(kit.logs.filter((line) => /Error/.test(line))).toEqual([]);
  });

  it('ends with an error when the preferences store cannot be opened, sending nothing', async () => {
    // The store is opened before the request and outside the guard, so its error rejects the call
    // and the server sees nothing.
    kit.storage.failing = true;
    await expect(getToken()).rejects.toThrow('storage unreadable');
    expect(server.requests).toHaveLength(0);
  });
});
