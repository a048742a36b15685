// The HTTP twin on Android as the providers use it: expo/fetch runs as shipped, and its native
// request (OkHttp's) carries the requests to a real server on 127.0.0.1.
import { GetTokenProvider } from '../provider/get_token_provider';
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
} from '../test_support/phone/phone_kit';
import { TemClass } from '../tem_class';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

let server: LoopbackServer;
let registry: ProviderRegistry;

beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'error', message: 'no' }));
  registry = phoneProviders(phonePlatform(), server.url);
});
afterEach(() => server.close());

describe('form bodies', () => {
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
    await send().catch(() => {});

    const [native] = nativeBoundary.state.fetchRequests;
    expect(native!.method).toBe(method);
    expect(native!.body).toBeNull();
    expect(native!.headers.map(([name]) => name)).toEqual(['Accept', 'Authorization']);
    const [received] = await server.waitForRequests(1);
    expect(received!.headers['content-type']).toBeUndefined();
    expect(received!.body).toHaveLength(0);
  });
});

describe('answers', () => {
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
