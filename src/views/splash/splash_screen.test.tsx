/*
 * Runs the splash screen inside the rendered app, with a fake platform for storage and logs and a
 * loopback HTTP server as the backend. Two clocks are at work: the screen's timers are faked and
 * moved by `advance`, while requests and their answers run in real time and are awaited with
 * `until` or `server.waitForRequests`. A test therefore first moves the fake clock to the step it
 * examines, then waits for the I/O that step caused. The push token is a static field shared by
 * the tests, so it is set before and cleared after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../test_support/fake_platform';
import { GetTokenProvider } from '../../provider/get_token_provider';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { providersFor, renderApp } from '../../test_support/render_app';
import { captureSystemBack } from '../../test_support/system_back';
import { TemClass } from '../../tem_class';

// The home screen's feeds would send requests of their own; here only the hand-over matters.
jest.mock('../feeds/feed_screens', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself. The real
  // feed names keep the table complete, with a component that draws nothing under each name.
  const { FEED_NAMES } =
    jest.requireActual<typeof import('../feeds/feed_table')>('../feeds/feed_table');
  return { FEED_SCREENS: Object.fromEntries(FEED_NAMES.map((feed) => [feed, () => null])) };
});

let server: LoopbackServer;

// The default answer has the status true, which counts as a confirmed registration. Tests that
// need another outcome call `server.respond` before they launch.
beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: true, message: 'saved' }));
  TemClass.token = 'push-token-1';
  // Real I/O completes through the event loop, which the tests leave alone.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// Real timers come back before the server is closed, so the closing does not wait on a frozen
// clock.
afterEach(async () => {
  jest.useRealTimers();
  TemClass.token = '';
  await server.close();
});

/**
 * The spy is set before the app renders, so a call made during the launch is recorded too. It
 * still calls the real method, which is why requests reach the server.
 */
function launch(platform: FakePlatform = createFakePlatform()) {
  const registry = providersFor(platform, server.url);
  const getToken = jest.spyOn(registry.get(GetTokenProvider), 'getToken');
  renderApp({ platform, registry });
  return { platform, getToken };
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets real I/O run until the condition holds. */
const until = (condition: () => boolean) =>
  act(async () => {
    // `setImmediate` is left unfaked, so each turn gives the event loop a chance to finish network
    // work without moving the fake clock.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  });

const flagStored = (platform: FakePlatform) =>
  platform.storage.values.has('zarvo.devicetokensaved');

describe('SplashScreen', () => {
  it('shows the logo, the site name with a capital first letter and the closing line', async () => {
    jest.replaceProperty(settings, 'siteName', 'deals.example');
    launch();
    expect(screen.getByText('Deals.example')).toBeTruthy();
    expect(screen.getByText('Made with')).toBeTruthy();
    expect(screen.getByText(' in India')).toBeTruthy();
  });

  it('registers the push token at 2 seconds on a launch that has no flag', async () => {
    const { platform, getToken } = launch();
    // One millisecond short of `REGISTRATION_DELAY_MS`, so the next single step is the one that
    // fires the timer.
    await advance(1999);
    expect(getToken).not.toHaveBeenCalled();
    expect(platform.logs).not.toContain('appLaunchedFirstTime is null');

    await advance(1);
    expect(platform.logs).toContain('appLaunchedFirstTime is null');
    const [request] = await server.waitForRequests(1);
    expect(request).toMatchObject({ method: 'GET', path: '/api/device_token' });
    expect(request?.query).toBe('token=push-token-1');
  });

  it('sends the token the push service has delivered by then', async () => {
    const { getToken } = launch();
    await advance(1000);
    // Set at 1000 ms, between mounting and the registration at 2000 ms. The test fails if the
    // token is captured when the screen mounts instead of being read when it is needed.
    TemClass.token = 'arrived-late';
    await advance(1000);
    expect(getToken).toHaveBeenCalledWith('arrived-late');
  });

  it('sends no registration once a launch has had it confirmed', async () => {
    const first = launch();
    await advance(2000);
    // The flag is written after the server's real answer, so it must be awaited before the storage
    // is copied for the second launch.
    await until(() => flagStored(first.platform));
    screen.unmount();

    // A new platform with the first one's stored values stands for a restart of the app on the
    // same device.
    const next = launch(
      createFakePlatform({ storage: Object.fromEntries(first.platform.storage.values) }),
    );
    await advance(2000);
    expect(next.getToken).not.toHaveBeenCalled();
    expect(next.platform.logs).toContain('appLaunchedFirstTime is not null: true');
  });

  /** A device whose earlier run stored the flag and, unless undefined, the confirmed token. */
  async function storedRegistration(flag: boolean, confirmed?: string) {
    const platform = createFakePlatform();
    const stored = await platform.preferences.open();
    await stored.setBool('devicetokensaved', flag);
    if (confirmed !== undefined) await stored.setString('confirmeddevicetoken', confirmed);
    return platform;
  }

  it.each([
    [true, 'appLaunchedFirstTime is not null: true'],
    [false, 'appLaunchedFirstTime is not null: false'],
  ])(
    'with the flag %s and the same token confirmed, logs it and sends nothing',
    async (flag, line) => {
      // A stored false is still a stored value: the state compares the flag with undefined, so
      // both rows take the "not null" branch. What holds the request back is the matching token.
      const platform = await storedRegistration(flag, 'push-token-1');
      const { getToken } = launch(platform);
      await advance(2000);
      expect(platform.logs).toContain(line);
      expect(platform.logs).not.toContain('appLaunchedFirstTime is null');
      expect(getToken).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['another token was confirmed (it changed while the app was not running)', 'older-token'],
    ['an earlier version kept only the flag', undefined],
  ])('registers the token anew when %s, and remembers it', async (_, confirmed) => {
    // With 'older-token' or nothing confirmed, the comparison with 'push-token-1' fails although
    // the flag is true.
    const platform = await storedRegistration(true, confirmed);
    const { getToken } = launch(platform);
    await advance(2000);
    expect(platform.logs).toEqual(
      expect.arrayContaining([
        'appLaunchedFirstTime is not null: true',
        'The push token is not the one registered',
      ]),
    );
    expect(getToken).toHaveBeenCalledWith('push-token-1');
    // The storage holds each preference as JSON with its type beside the value, so the expected
    // text is built in the same form.
    const confirmedNow = JSON.stringify({ type: 'string', value: 'push-token-1' });
    await until(() => platform.storage.values.get('zarvo.confirmeddevicetoken') === confirmedNow);
  });

  it('sends nothing for a registered device before its token has come', async () => {
    TemClass.token = '';
    const platform = await storedRegistration(true, 'older-token');
    const { getToken } = launch(platform);
    await advance(2000);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('registers when the preferences cannot be read, and still hands over', async () => {
    const platform = createFakePlatform();
    // The failed read is swallowed and leaves the flag undefined, the same as on a first launch.
    platform.storage.failing = true;
    const { getToken } = launch(platform);
    await advance(2000);
    expect(platform.logs).toContain('appLaunchedFirstTime is null');
    expect(getToken).toHaveBeenCalledWith('push-token-1');
    await advance(2000);
    expect(screen.getByTestId('menu-button')).toBeTruthy();
  });

  it.each<[string, CannedAnswer]>([
    ['the connection is dropped', { reset: true }],
    ['the status is false', jsonAnswer({ status: false, message: 'no' })],
  ])('hands over and stores nothing when %s', async (_, answer) => {
    server.respond(answer);
    const { platform } = launch();
    await advance(2000);
    // Waits until the request has really arrived; otherwise the missing flag could merely mean
    // that nothing was sent yet.
    await server.waitForRequests(1);
    await advance(2000);
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(flagStored(platform)).toBe(false);
  });

  it('fades the rupee sign in from 2 seconds over half a second', async () => {
    launch();
    const opacity = () => screen.getByTestId('splash-rupee', { includeHiddenElements: true });
    await advance(1999);
    expect(opacity()).toHaveStyle({ opacity: 0 });
    // 1999 + 251 = 2250 ms, which is 250 ms into the 500 ms fade. The exact opacity depends on the
    // easing curve, so only the range is checked. Another 300 ms gives 2550, past the end at 2500.
    await advance(251);
    const halfway = StyleSheet.flatten(opacity().props.style).opacity;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await advance(300);
    expect(opacity()).toHaveStyle({ opacity: 1 });
  });

  it('replaces the whole stack with the home screen at 4 seconds', async () => {
    const back = captureSystemBack();
    launch();
    await advance(3999);
    expect(screen.queryByTestId('menu-button')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.queryByText('Made with')).toBeNull();
    // False means the app did not handle the press: no splash screen is left beneath the home
    // screen to return to.
    expect(back.press()).toBe(false);
  });

  it('lets a registration still running at 4 seconds finish on its own', async () => {
    // The server's handler sets `answer` when the request comes in, so it may be called only after
    // `waitForRequests`. Until then the request stays open.
    let answer!: (canned: CannedAnswer) => void;
    server.respond(() => new Promise<CannedAnswer>((resolve) => (answer = resolve)));
    const { platform } = launch();
    await advance(2000);
    await server.waitForRequests(1);
    await advance(2000);
    expect(screen.getByTestId('menu-button')).toBeTruthy();

    answer(jsonAnswer({ status: true }));
    // The splash screen is already gone here, so the flag shows that leaving it does not cancel
    // the registration.
    await until(() => flagStored(platform));
  });
});
