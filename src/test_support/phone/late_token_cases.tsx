// The push token that comes after the splash screen's 2-second registration, as each phone
// system delivers it: the cases run on both presets, each with its own way of being late.
import { act, render, screen } from '@testing-library/react-native';

import { startApp } from '../../main';
import { TemClass } from '../../tem_class';
import { feedAnswer } from '../feed_entries';
import { heldAnswer, loopbackServerPerFile } from '../feed_test_kit';
import { jsonAnswer, type CannedAnswer } from '../loopback_server';
import { deliverTokenRefresh } from './firebase';
import { phonePlatform, settingsFor, untilNative } from './phone_kit';

export interface LateToken {
  /** The device has no token for the app yet when it starts. */
  noTokenYet(): void;
  /** The token reaches the app the way this system hands over its first one. */
  arrives(token: string): void;
}

export function lateTokenCases(device: LateToken): void {
  let registrationAnswer: () => CannedAnswer | Promise<CannedAnswer>;
  const server = loopbackServerPerFile((request) => {
    if (request.path === '/api/device_token') return registrationAnswer();
    if (request.path === '/api/latest-offers') return jsonAnswer(feedAnswer(2, server.url));
    return jsonAnswer({ status: 'success', message: 'ok', data: [] });
  });
  const registrations = () =>
    server.requests.filter((request) => request.path === '/api/device_token');
  const tokensSent = () => registrations().map((request) => request.query);
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // The splash screen's seconds pass on a fake clock; real I/O runs on the event loop.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    registrationAnswer = () => jsonAnswer({ status: true, message: 'Token saved.' });
    TemClass.token = '';
    device.noTokenYet();
  });
  afterEach(() => jest.useRealTimers());

  async function launched() {
    const phone = phonePlatform();
    const App = startApp(phone.services, settingsFor(server.url));
    render(<App />);
    await screen.findByTestId('splash-rupee');
    await advance(2000);
    return phone;
  }

  it('registers a token that comes at 3 seconds once, and never an empty one', async () => {
    const phone = await launched();
    expect(phone.lines).toContain('appLaunchedFirstTime is null');
    expect(tokensSent()).toEqual([]);

    await advance(1000);
    device.arrives('late-token');
    await untilNative(() => registrations().length === 1);
    await advance(1000);
    deliverTokenRefresh('late-token');
    await untilNative(() => TemClass.token === 'late-token');
    expect(tokensSent()).toEqual(['token=late-token']);
  });

  it('registers once more a token that changes during the run, after the first is answered', async () => {
    const first = heldAnswer();
    registrationAnswer = () => first.answer;
    await launched();
    device.arrives('first-token');
    await untilNative(() => registrations().length === 1);

    registrationAnswer = () => jsonAnswer({ status: true, message: 'Token saved.' });
    deliverTokenRefresh('second-token');
    await untilNative(() => TemClass.token === 'second-token');
    // At most one registration out: the new token waits for the answer to the first.
    expect(tokensSent()).toEqual(['token=first-token']);
    first.send(jsonAnswer({ status: true, message: 'Token saved.' }));
    await untilNative(() => registrations().length === 2);
    expect(tokensSent()).toEqual(['token=first-token', 'token=second-token']);
  });
}
