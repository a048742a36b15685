/*
 * Starts the whole app on the phone platform against a loopback server and checks the start-up
 * requests, the native calls and what is stored, from the splash screen to the first feed. The
 * fake clock carries each run past the splash screen. Later tests play several launches on one
 * device: storage persists between them, while the token slot and the preferences are renewed as
 * in a new process.
 */
import './test_support/flash_list_layout';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { feedAnswer } from './test_support/feed_entries';
import { startApp } from './main';
import { createPreferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';
import { createSessionStore } from './platform/session_store';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from './test_support/loopback_server';
import {
  deliverTokenRefresh,
  nativeBoundary,
  phonePlatform,
  rotateTokenWhileNotRunning,
  settingsFor,
  untilNative,
} from './test_support/phone/phone_kit';
import { TemClass } from './tem_class';

let server: LoopbackServer;
beforeAll(async () => {
  // The server is shared by the tests and its request list keeps growing, so a later test has to
  // slice or empty it before judging its own requests.
  server = await startLoopbackServer((request) => {
    switch (request.path) {
      case '/api/device_token':
        return jsonAnswer({ status: true, message: 'Token saved.' });
      case '/api/latest-offers':
        return jsonAnswer(feedAnswer(12, server.url));
      default:
        return jsonAnswer({ status: 'success', message: 'ok', data: [] });
    }
  });
});
afterAll(() => server.close());
// The splash screen's 2 and 4 seconds pass on a fake clock; real I/O runs on the event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('starts on the splash screen and hands over to the first feed, on the phone platform', async () => {
  TemClass.token = '';
  nativeBoundary.state.messaging.token = 'fcm-start-token';
  const phone = phonePlatform();
  const App = startApp(phone.services, settingsFor(server.url));

  render(<App />);

  expect(await screen.findByTestId('splash-rupee')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(4000));
  await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });

  const native = nativeBoundary.state;
  // An exact list, which works because this test runs first and finds the request log empty.
  expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /api/device_token',
    'POST /send-notification',
    'GET /api/latest-offers',
  ]);
  expect(server.requests[0]!.query).toBe('token=fcm-start-token');
  // The permission comes last because it waits for the app's screen, and its current state is read
  // before the user is asked.
  expect(native.sequence).toEqual([
    'setNotificationChannelAsync high_importance_channel',
    'getToken',
    'getPermissionsAsync',
    'requestPermissionsAsync',
  ]);
  expect(native.orientationLocks[0]).toBe(2);
  expect(native.asyncStorage.get('zarvo.devicetokensaved')).toBe('{"type":"bool","value":true}');
  expect(native.bannerViews.length).toBeGreaterThan(0);
  // The ads service is obtained, never initialised.
  expect(native.adsInitializeCalls).toBe(0);
});

it('sends no registration before any token has arrived, and records none', async () => {
  TemClass.token = '';
  nativeBoundary.state.messaging.token = null;
  const phone = phonePlatform();
  // A new run's preferences, loaded from this test's device.
  phone.services.session = createSessionStore(createPreferences(AsyncStorage), secureStore);
  const App = startApp(phone.services, settingsFor(server.url));
  // Marks where this run's requests begin; the registration sent by the test above would otherwise
  // be found in the list.
  const before = server.requests.length;

  render(<App />);
  expect(await screen.findByTestId('splash-rupee')).toBeTruthy();
  // The splash time is passed in two halves, so that the line written by the 2-second step can be
  // checked before the 4-second step opens the feed.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(phone.lines).toContain('appLaunchedFirstTime is null');
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });
  const paths = server.requests.slice(before).map((request) => request.path);
  expect(paths).not.toContain('/api/device_token');
  expect(nativeBoundary.state.asyncStorage.has('zarvo.devicetokensaved')).toBe(false);
});

describe('the registration across launches', () => {
  const REGISTERED = '{"type":"bool","value":true}';

  /** One run of the app on this test's device, its preferences loaded anew, up to the feed. */
  async function launch() {
    // The slot is static and survives an unmount. Left filled, it would give the next launch the
    // previous run's token.
    TemClass.token = '';
    const phone = phonePlatform();
    phone.services.session = createSessionStore(createPreferences(AsyncStorage), secureStore);
    const App = startApp(phone.services, settingsFor(server.url));
    const run = render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });
    run.unmount();
  }

  // Reads the list anew at each call and keeps only the registrations, in the order they were
  // sent.
  const registrations = () =>
    server.requests
      .filter((request) => request.path === '/api/device_token')
      .map((request) => request.query);

  beforeEach(async () => {
    // Emptied in place, since the server goes on adding to this same array.
    server.requests.length = 0;
    nativeBoundary.state.messaging.token = 'fcm-token-1';
    await launch();
    // The flag may be stored after the feed has appeared. Without this wait the second launch
    // could start before the registration is recorded, and send it again.
    await untilNative(() => nativeBoundary.state.asyncStorage.has('zarvo.devicetokensaved'));
  });

  it('keeps it when the service repeats the registered token, so the next launch sends none', async () => {
    deliverTokenRefresh('fcm-token-1');

    await launch();

    // One entry for two launches: the one from beforeEach registered the token, and neither the
    // repeat nor the second launch sent it again.
    expect(registrations()).toEqual(['token=fcm-token-1']);
    expect(nativeBoundary.state.asyncStorage.get('zarvo.devicetokensaved')).toBe(REGISTERED);
  });

  it('registers at the next launch a token the service replaced while the app was not running', async () => {
    rotateTokenWhileNotRunning('fcm-token-2');

    await launch();

    // The stored flag alone does not stop the second request. The first launch registered
    // fcm-token-1, the second finds fcm-token-2 and registers that too.
    expect(registrations()).toEqual(['token=fcm-token-1', 'token=fcm-token-2']);
    // The confirmed token must follow the new one; it is awaited because it may be written after
    // the feed is shown.
    await untilNative(
      () =>
        nativeBoundary.state.asyncStorage.get('zarvo.confirmeddevicetoken') ===
        '{"type":"string","value":"fcm-token-2"}',
    );
  });
});
