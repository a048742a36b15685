/*
 * Runs setupFireBase against a fake platform that records calls, channels, permission requests and
 * log lines, and checks the order of the steps and that a failed or waiting one does not hold up
 * the others. Each test prepares the fake before the set-up starts, then awaits the outcome or
 * looks at the state while a step is still pending. The token slot is static and shared, so it is
 * emptied before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { createFakePlatform } from './test_support/fake_platform';
import { setupFireBase } from './firebase_setup';
import { TemClass } from './tem_class';

const handler = async () => {};

type Fake = ReturnType<typeof createFakePlatform>;

/**
 * The fake is configured first because the set-up calls the push service as soon as it is invoked.
 * The outcome travels inside an object: an async function returning the promise itself would wait
 * for it, and a test that holds the token back would hang here. A rejection becomes a "failed:
 * ..." text, so it shows up in a plain comparison.
 */
async function run(configure: (fake: Fake) => void) {
  const fake = createFakePlatform();
  configure(fake);
  let ended = false;
  const outcome = setupFireBase(fake.services, handler).then(
    () => {
      ended = true;
      return 'done';
    },
    (error: Error) => `failed: ${error.message}`,
  );
  // A function, so that each call reads the current value; a copied boolean would stay false.
  return { fake, outcome, ended: () => ended };
}

const PRESENTATION = 'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}';

beforeEach(() => {
  TemClass.token = '';
});

describe('setupFireBase', () => {
  it('sets the foreground presentation first, then starts Firebase and stores the token', async () => {
    const { fake, outcome } = await run((fake) => fake.push.resolveToken('tok-1'));
    expect(await outcome).toBe('done');
    // The presentation leads because it is called before startMessaging begins. The other three
    // follow one another, since the handler is set only after initializeApp has completed and the
    // token is asked for last.
    expect(fake.push.calls).toEqual([
      PRESENTATION,
      'initializeApp',
      'setBackgroundMessageHandler',
      'getToken',
    ]);
    expect(fake.push.backgroundHandler).toBe(handler);
    expect(fake.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
    expect(fake.state.permissionRequests).toBe(1);
    expect(fake.logs).toEqual(['This is Token: tok-1']);
    expect(TemClass.token).toBe('tok-1');
  });

  // The first case ends startMessaging before the token is requested; the second fails at its last
  // step. Either way the slot stays empty and the set-up still completes.
  it.each<[string, (fake: Fake) => void, string]>([
    [
      'Firebase cannot be started',
      (fake) => {
        fake.push.failInitialize = true;
      },
      'Firebase could not be started: Error: Firebase could not be initialised',
    ],
    [
      'the token is refused',
      (fake) => fake.push.rejectToken(new Error('no token')),
      'No push token yet: Error: no token',
    ],
  ])(
    'still makes the channel, asks for the permission and sets the presentation when %s',
    async (_, configure, line) => {
      const { fake, outcome } = await run(configure);
      expect(await outcome).toBe('done');
      expect(fake.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
      expect(fake.state.permissionRequests).toBe(1);
      expect(fake.push.calls[0]).toBe(PRESENTATION);
      expect(fake.logs).toEqual([line]);
      expect(TemClass.token).toBe('');
    },
  );

  // Both forms must end in the same log line. presentInForeground is async, which turns a direct
  // throw into a rejection its catch can take; otherwise the throw would leave setupFireBase
  // before the other steps had started.
  it.each<[string, () => Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('no notification centre');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no notification centre'))],
  ])('writes a presentation step that %s on its own line and goes on', async (_, fail) => {
    const { fake, outcome } = await run((fake) => {
      fake.services.push.setForegroundPresentationOptions = fail;
      fake.push.resolveToken('t');
    });
    expect(await outcome).toBe('done');
    // The steps run side by side, so the order of these two lines is left open.
    expect(fake.logs).toEqual(
      expect.arrayContaining([
        'Foreground notifications could not be set up: Error: no notification centre',
        'This is Token: t',
      ]),
    );
    expect(fake.channels).toHaveLength(1);
    expect(fake.state.permissionRequests).toBe(1);
  });

  it('lets nothing wait for a token that has not come yet', async () => {
    // With nothing configured, getToken stays pending. The channel and the permission finish
    // meanwhile, but Promise.all keeps the whole set-up open until the token arrives.
    const { fake, outcome, ended } = await run(() => {});
    await waitFor(() => expect(fake.state.permissionRequests).toBe(1));
    expect(fake.channels).toHaveLength(1);
    expect(fake.push.calls).toContain(PRESENTATION);
    expect(TemClass.token).toBe('');
    expect(ended()).toBe(false);

    fake.push.resolveToken('late-token');

    expect(await outcome).toBe('done');
    expect(TemClass.token).toBe('late-token');
  });

  // A denial is an ordinary false answer with its own line; a failing request goes through the
  // step's catch. Neither affects the token or the channel.
  it.each([
    ['denied', 'Notification permission denied'],
    ['failing', 'Notification permission could not be asked: Error: no permission service'],
  ] as const)(
    'asks for the permission once, and goes on with the other steps when it is %s',
    async (permission, line) => {
      const { fake, outcome } = await run((fake) => {
        fake.state.permission = permission;
        fake.push.resolveToken('t');
      });
      expect(await outcome).toBe('done');
      expect(fake.state.permissionRequests).toBe(1);
      expect(fake.logs).toEqual(['This is Token: t', line]);
      expect(fake.channels).toHaveLength(1);
      expect(fake.push.calls).toContain(PRESENTATION);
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
  it('asks for the permission only once the screen is shown; the other steps do not wait', async () => {
    const { fake, outcome, ended } = await run((fake) => {
      fake.state.windowShown = false;
      fake.push.resolveToken('t');
    });
    await waitFor(() => expect(TemClass.token).toBe('t'));
    expect(fake.channels).toHaveLength(1);
    expect(fake.push.calls[0]).toBe(PRESENTATION);
    // Checked after the token has been stored, so the zero means that the request is held back,
    // not merely that nothing has run yet.
    expect(fake.state.permissionRequests).toBe(0);
    expect(ended()).toBe(false);

    fake.showWindow();

    expect(await outcome).toBe('done');
    expect(fake.state.permissionRequests).toBe(1);
  });
});

describe('a token refreshed by the push service', () => {
  it('is taken into the slot, once for each new token, and keeps the stored registration', async () => {
    // The refused first token leaves the refresh listener in place, because it is registered
    // before getToken is called.
    const { fake, outcome } = await run((fake) => fake.push.rejectToken(new Error('no token yet')));
    await outcome;
    await (await fake.preferences.open()).setBool('devicetokensaved', true);

    fake.push.emitTokenRefresh('new-token');
    // The repeat equals the token last taken and is dropped, hence a single "This is Token" line
    // below.
    fake.push.emitTokenRefresh('new-token');

    expect(TemClass.token).toBe('new-token');
    expect(fake.logs).toEqual([
      'No push token yet: Error: no token yet',
      'This is Token: new-token',
    ]);
    expect(fake.storage.values.has('zarvo.devicetokensaved')).toBe(true);
  });
});
