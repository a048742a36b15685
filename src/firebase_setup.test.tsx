/*
 * Runs `setupFireBase` against a fake platform and checks how far the steps get, in which order,
 * and what is left in the log and in the shared token slot. Each test prepares the fake through
 * `run`, then either awaits the outcome or steps in while the set-up is still waiting. The cases
 * cover the full run, the failures that end it, the permission problems that do not, a start
 * without a screen, and a token refreshed later.
 */
import { waitFor } from '@testing-library/react-native';

import { createFakePlatform } from './test_support/fake_platform';
import { setupFireBase } from './firebase_setup';
import { TemClass } from './tem_class';

const handler = async () => {};

/**
 * The outcome is handed back inside an object because an async function that returned the promise
 * itself would wait for it, and the headless test must act while the set-up is pending. A
 * rejection becomes a text, so it can be compared and is not left unhandled.
 */
async function run(configure: (fake: ReturnType<typeof createFakePlatform>) => void) {
  const fake = createFakePlatform();
  configure(fake);
  const outcome = setupFireBase(fake.services, handler).then(
    () => 'done',
    (error: Error) => `failed: ${error.message}`,
  );
  return { fake, outcome };
}

// The slot is static and outlives a test; without the reset, the "slot unchanged" case could see
// "tok-1" from an earlier one.
beforeEach(() => {
  TemClass.token = '';
});

describe('setupFireBase', () => {
  it('runs its five steps in order and stores the token', async () => {
    const { fake, outcome } = await run((fake) => fake.push.resolveToken('tok-1'));
    expect(await outcome).toBe('done');
    // The channel and the permission request are recorded elsewhere in the fake, so this list goes
    // straight from the token to the options.
    expect(fake.push.calls).toEqual([
      'initializeApp',
      'setBackgroundMessageHandler',
      'getToken',
      'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(fake.push.backgroundHandler).toBe(handler);
    expect(fake.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
    expect(fake.logs).toEqual(['This is Token: tok-1']);
    expect(TemClass.token).toBe('tok-1');
  });

  it('stops at a failed initialisation', async () => {
    const { fake, outcome } = await run((fake) => {
      fake.push.failInitialize = true;
    });
    expect(await outcome).toBe('failed: Firebase could not be initialised');
    expect(fake.push.calls).toEqual(['initializeApp']);
    expect(fake.channels).toEqual([]);
  });

  // The two rows end the set-up in different places: a rejection at the awaited `getToken`, an
  // empty text at the check after it. Both come before the channel is created.
  it.each([
    [
      'rejected',
      (fake: ReturnType<typeof createFakePlatform>) => fake.push.rejectToken(new Error('no token')),
    ],
    ['empty', (fake: ReturnType<typeof createFakePlatform>) => fake.push.resolveToken('')],
  ])('stops when the token is %s: no channel, no options, slot unchanged', async (_, deliver) => {
    const { fake, outcome } = await run(deliver);
    expect(await outcome).toMatch(/^failed/);
    expect(fake.channels).toEqual([]);
    expect(fake.state.permissionRequests).toBe(0);
    expect(fake.push.calls).not.toContainEqual(expect.stringMatching(/Presentation/));
    expect(TemClass.token).toBe('');
  });

  // "denied" takes the branch where the request answers false, "failing" the one where it throws;
  // each writes its own line after the token's.
  it.each([
    ['denied', 'Notification permission denied'],
    ['failing', 'Notification permission could not be asked: Error: no permission service'],
  ] as const)(
    'asks for the permission once, and goes on to the last step when it is %s',
    async (permission, line) => {
      const { fake, outcome } = await run((fake) => {
        fake.state.permission = permission;
        fake.push.resolveToken('t');
      });
      expect(await outcome).toBe('done');
      expect(fake.state.permissionRequests).toBe(1);
      expect(fake.logs).toEqual(['This is Token: t', line]);
      expect(fake.push.calls.at(-1)).toMatch(/^setForegroundPresentationOptions/);
    },
  );

  it('creates no channel where the platform has none', async () => {
    const { fake, outcome } = await run((fake) => {
      fake.state.hasChannels = false;
      fake.push.resolveToken('t');
    });
    expect(await outcome).toBe('done');
    expect(fake.channels).toEqual([]);
  });
});

describe("setupFireBase without the app's screen (a headless start)", () => {
  it('asks for the permission only once the screen is shown, then sets the options', async () => {
    const { fake, outcome } = await run((fake) => {
      fake.state.windowShown = false;
      fake.push.resolveToken('t');
    });
    // Creating the channel is the last step before the wait for the screen, so once it is there
    // the set-up has got past the token.
    await waitFor(() => expect(fake.channels).toHaveLength(1));
    expect(fake.state.permissionRequests).toBe(0);
    expect(fake.push.calls).not.toContainEqual(expect.stringMatching(/Presentation/));

    fake.showWindow();

    expect(await outcome).toBe('done');
    expect(fake.state.permissionRequests).toBe(1);
    expect(fake.push.calls.at(-1)).toMatch(/^setForegroundPresentationOptions/);
  });
});

describe('a token refreshed by the push service', () => {
  it('removes the stored registration, whatever the set-up reached', async () => {
    // The refresh listener is registered before `getToken` is awaited, which is why it works even
    // though this set-up fails at the token.
    const { fake } = await run((fake) => fake.push.rejectToken(new Error('no token yet')));
    await (await fake.preferences.open()).setBool('devicetokensaved', true);

    fake.push.emitTokenRefresh('new-token');

    // The listener opens the session and writes on its own, with no promise to await here, so the
    // test polls the storage. The stored key carries the "zarvo." prefix.
    await waitFor(() => expect(fake.storage.values.has('zarvo.devicetokensaved')).toBe(false));
    // The rejected token means no token line was logged, so an empty log shows that neither
    // opening the session nor the removal failed.
    expect(fake.logs).toEqual([]);
  });
});
