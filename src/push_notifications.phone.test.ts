// Push set-up and foreground notifications on Android: the Firebase messaging library and
// expo-notifications run as shipped over their native modules.
import * as Notifications from 'expo-notifications';
import { AppRegistry } from 'react-native';

import { setupFireBase, PERMISSION_DENIED } from './firebase_setup';
import { handleBackgroundMessage, showForegroundMessage } from './push_handling';
import {
  deliverForegroundMessage,
  deliverTokenRefresh,
  nativeBoundary,
  phonePlatform,
  untilNative as until,
  setActivity,
  type PhonePlatform,
} from './test_support/phone/phone_kit';
import { TemClass } from './tem_class';

/**
 * Replaced before every test, so helpers read this variable when they are called instead of
 * keeping a platform from an earlier test.
 */
let phone: PhonePlatform;
const native = () => nativeBoundary.state;

beforeEach(() => {
  // The token is static and outlives a test; one left over would break the checks for an empty
  // token and end a wait for a new one too early.
  TemClass.token = '';
  phone = phonePlatform();
});

/**
 * Turns both outcomes into text: a rejection becomes "failed: ..." and so shows its message when
 * compared with 'done'. A run that is held and awaited later also cannot end as an unhandled
 * rejection.
 */
function setUp() {
  return setupFireBase(phone.services, (message) =>
    handleBackgroundMessage(message, phone.services),
  ).then(
    () => 'done',
    (error: Error) => `failed: ${error.message}`,
  );
}

describe('push set-up', () => {
  it('stores the delivered token, makes the channel and asks for the permission', async () => {
    native().messaging.token = 'fcm-token-1';

    expect(await setUp()).toBe('done');

    expect(TemClass.token).toBe('fcm-token-1');
    expect(phone.lines).toContain('This is Token: fcm-token-1');
    // Comparing the whole list fixes the order as well as the calls: the channel is made before
    // the token is fetched, and the permission is read before it is requested.
    expect(native().sequence).toEqual([
      'setNotificationChannelAsync high_importance_channel',
      'getToken',
      'getPermissionsAsync',
      'requestPermissionsAsync',
    ]);
    expect(native().channels[0]!.channel).toEqual({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6, // AndroidImportance.HIGH: NotificationManager.IMPORTANCE_HIGH natively
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    // No sound name: the system's default sound, and no "custom sound not found" at every start.
    expect(native().channels[0]!.sound).toBe('system default');
    expect(native().nativeLogErrors).toEqual([]);
  });

  // Each row gives a name, a change made to the device before the set-up runs, and the one line
  // the set-up is expected to write.
  it.each([
    [
      'absent',
      () => {
        native().messaging.token = null;
      },
      'No push token yet: Error: The push service delivered no token',
    ],
    [
      'offline',
      () => {
        native().messaging.online = false;
      },
      'No push token yet: Error: [messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE',
    ],
  ])(
    'without a token (%s) still makes the channel, asks for the permission and presents foreground notifications',
    async (_, device, line) => {
      device();

      expect(await setUp()).toBe('done');

      expect(TemClass.token).toBe('');
      // An exact comparison: a missing token writes this line and nothing else, so a denial or a
      // second report would fail here.
      expect(phone.lines).toEqual([line]);
      expect(native().channels.map(({ id }) => id)).toEqual(['high_importance_channel']);
      expect(native().permission).toMatchObject({ prompts: 1, granted: true });
      expect(native().notificationHandlerListening).toBe(true);

      // The token is taken when the service delivers it.
      native().messaging.online = true;
      // This arrives after the set-up has finished, so it is stored only if the set-up left a
      // listener for new tokens behind. The storing is asynchronous, hence the wait.
      deliverTokenRefresh('fcm-token-later');
      await until(() => TemClass.token === 'fcm-token-later');
      expect(phone.lines).toContain('This is Token: fcm-token-later');
    },
  );

  // The last column is the number of prompts shown. With two denials already recorded it is 0,
  // although the app still makes the request.
  it.each([
    ['asked and denied', {}, 1],
    // Refused twice at the prompt: Android answers at once and shows it no more.
    ['denied for good', { asked: true, denials: 2 }, 0],
  ] as const)(
    'goes on when the permission is %s, writing the denial',
    async (_, earlier, prompts) => {
      // Merged over the fresh permission state: the empty object of the first row leaves it as
      // never asked, and the answer is what the user gives if a prompt appears.
      Object.assign(native().permission, { ...earlier, answer: 'denied' });

      expect(await setUp()).toBe('done');

      // The calls are the same in both rows; only the prompt count below tells a shown dialog from
      // an immediate refusal.
      expect(native().permission.calls).toEqual([
        'getPermissionsAsync',
        'requestPermissionsAsync null',
      ]);
      expect(native().permission.prompts).toBe(prompts);
      expect(phone.lines).toContain(PERMISSION_DENIED);
    },
  );

  it('does not ask again once the permission is granted', async () => {
    native().permission.granted = true;

    expect(await setUp()).toBe('done');

    expect(native().permission.calls).toEqual(['getPermissionsAsync']);
    expect(phone.lines).not.toContain(PERMISSION_DENIED);
  });

  it('hands background messages to the registered handler through the headless task', async () => {
    await setUp();

    // The set-up has to come first, because it is given the background handler that this task
    // runs. The number 7 only identifies the task, so that its end can be awaited.
    AppRegistry.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: '0:bg-1',
      data: { offer: '12' },
    });

    await until(() => native().finishedTasks.includes(7));
    expect(phone.lines).toContain('A bg message just showed up :  0:bg-1');
  });
});

describe("a start without the app's screen (a push message starts it headless)", () => {
  it('is what Android answers a permission asked without an Activity: denied for good', async () => {
    setActivity(false);
    const asked = await Notifications.requestPermissionsAsync();
    // Bringing the Activity back does not undo the answer: the permission still reads as denied
    // for good although no prompt was ever shown. Asking during a headless start would therefore
    // use up the app's question, which is why the next test expects the set-up to wait.
    setActivity(true);
    const later = await Notifications.getPermissionsAsync();

    expect(asked).toMatchObject({ status: 'denied', granted: false, canAskAgain: false });
    expect(later).toMatchObject({ status: 'denied', canAskAgain: false });
    expect(native().permission).toMatchObject({ asked: true, prompts: 0 });
  });

  it('asks nothing until the user opens the app, then shows the prompt once', async () => {
    setActivity(false);
    // Held, not awaited: the run stays pending until an Activity exists, so awaiting it here would
    // never return.
    const run = setUp();
    AppRegistry.startHeadlessTask(8, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: '0:bg-2',
    });
    // The background task and the set-up proceed independently, so both have to be seen before the
    // sequence is compared.
    await until(() => native().finishedTasks.includes(8) && native().channels.length === 1);
    // The other steps ran as in any start; nothing was asked.
    expect(native().sequence).toEqual([
      'setNotificationChannelAsync high_importance_channel',
      'getToken',
    ]);
    expect(native().permission.asked).toBe(false);

    // The Activity starts in the same process, where the set-up is waiting.
    setActivity(true);
    expect(await run).toBe('done');
    // A second leave and return after the run has ended: the prompt count must stay at 1.
    setActivity(false);
    setActivity(true);

    expect(native().permission).toMatchObject({ prompts: 1, granted: true });
    expect(native().permission.calls).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync null',
    ]);
  });
});

describe('a permission dialog dismissed with back or a tap outside', () => {
  /** What Android tells the app after each of the user's answers, and when it shows the prompt. */
  it.each<[string, ('dismissed' | 'denied')[], object]>([
    ['never asked', [], { status: 'undetermined', canAskAgain: true }],
    ['dismissed', ['dismissed'], { status: 'denied', canAskAgain: false }],
    ['refused once', ['denied'], { status: 'denied', canAskAgain: true }],
    ['refused twice', ['denied', 'denied'], { status: 'denied', canAskAgain: false }],
  ])('reads as it should once %s', async (_, answers, read) => {
    // Each answer is given through a real request, so the state read afterwards is the one those
    // answers produced. The empty list makes no request and shows the untouched state.
    for (const answer of answers) {
      native().permission.answer = answer;
      await Notifications.requestPermissionsAsync();
    }

    expect(await Notifications.getPermissionsAsync()).toMatchObject({ ...read, granted: false });
    // Every listed answer needed a shown prompt, the second refusal included: two denials give 2
    // prompts, and only a later request would go without one.
    expect(native().permission.prompts).toBe(answers.length);
  });

  // Launches share one native state, so refusals add up while dismissals neither count nor reset
  // them. The refusals fall on the third and fifth launches, which leaves the sixth without a
  // prompt. A dismissal reads as denied with canAskAgain false, just like a final refusal, so the
  // set-up cannot use that flag to decide against asking.
  it("is asked again at each shown launch, until Android's two refusals end it", async () => {
    const launches: { answer: 'dismissed' | 'denied'; prompted: boolean }[] = [
      { answer: 'dismissed', prompted: true },
      { answer: 'dismissed', prompted: true },
      { answer: 'denied', prompted: true },
      { answer: 'dismissed', prompted: true },
      { answer: 'denied', prompted: true },
      { answer: 'denied', prompted: false },
    ];
    for (const { answer, prompted } of launches) {
      // The counter runs on across launches and ends at 5 here, so each launch is judged by its
      // difference.
      const before = native().permission.prompts;
      native().permission.answer = answer;

      expect(await setUp()).toBe('done');

      expect(native().permission.prompts - before).toBe(prompted ? 1 : 0);
      expect(native().permission.granted).toBe(false);
    }
  });

  it('is asked once in a run, however often the app comes back to the foreground', async () => {
    native().permission.answer = 'dismissed';
    expect(await setUp()).toBe('done');

    // Returning to the foreground is what releases a waiting set-up in the headless case; this run
    // has already ended, so the return must add neither a call nor a prompt.
    setActivity(false);
    setActivity(true);
    await until(() => native().permission.calls.length >= 2);

    expect(native().permission.prompts).toBe(1);
    expect(native().permission.calls).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync null',
    ]);
  });
});

describe('foreground messages', () => {
  // Without an id the key is left out altogether, which sends notificationId to its counter. The
  // android part is what lets showForegroundMessage go on, and its channel 'x' differs from the
  // app's own, so a test can tell which of the two was used.
  const sale = (messageId?: string) => ({
    ...(messageId ? { messageId } : {}),
    notification: { title: 'Sale', body: 'Now', android: { channelId: 'x' } },
    data: {},
  });

  const subscriptions: (() => void)[] = [];
  // splice(0) empties the list while handing back its entries, so no subscription reaches the next
  // test, where it would show messages a second time. A test may already have unsubscribed one
  // itself, so a repeated call has to be harmless.
  afterEach(() => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe()));

  /** What the root element subscribes when it is first shown. */
  function showForeground(show = showForegroundMessage) {
    const unsubscribe = phone.services.push.onMessage((message) =>
      show(message, phone.services.notifications),
    );
    subscriptions.push(unsubscribe);
    return unsubscribe;
  }

  it('shows each message as a notification of its own on the channel, with the accent colour', async () => {
    showForeground();

    deliverForegroundMessage(sale('0:1700000000000001%abc'));
    deliverForegroundMessage(sale('0:1700000000000002%abc'));

    await until(() => native().scheduled.length === 2);
    const [first, second] = native().scheduled;
    expect(first!.identifier).not.toBe(second!.identifier);
    // The hash is masked to 31 bits, so the largest possible number is 2147483647, one below this
    // limit.
    expect(Number(first!.identifier)).toBeLessThan(2 ** 31);
    // The colour is the accent 0xff2196f3 with its alpha byte dropped.
    expect(first!.content).toMatchObject({ title: 'Sale', body: 'Now', color: '#2196F3' });
    expect(first!.trigger).toMatchObject({ channelId: 'high_importance_channel' });
  });

  it('numbers a message by its id, so a new run cannot reuse a number still in the tray', async () => {
    // Each run with the app's modules anew (whatever earlier tests did), each with its message.
    const freshRun = () => {
      let run!: () => void;
      // The isolated registry loads a new copy of the module whose counter starts at 0 again.
      // Numbers taken from the counter alone would be 1 in both runs and fail this test; hashes of
      // two different ids keep them apart. The callback runs synchronously, so run is assigned
      // before it is returned.
      jest.isolateModules(() => {
        const modules = jest.requireActual<typeof import('./push_handling')>('./push_handling');
        run = showForeground(modules.showForegroundMessage);
      });
      return run;
    };
    const firstRun = freshRun();
    deliverForegroundMessage(sale('0:run-1-message'));
    await until(() => native().scheduled.length === 1);
    // Ends the first run before the second message; otherwise both copies would show that message
    // and the count would go past 2.
    firstRun();

    freshRun();
    deliverForegroundMessage(sale('0:run-2-message'));
    await until(() => native().scheduled.length === 2);

    const [first, second] = native().scheduled.map((entry) => entry.identifier);
    expect(first).not.toBe(second);
  });

  it('takes the next number of the run only for a message without an id', async () => {
    showForeground();

    deliverForegroundMessage(sale());
    deliverForegroundMessage(sale());

    await until(() => native().scheduled.length === 2);
    const [first, second] = native().scheduled.map((entry) => Number(entry.identifier));
    // Only the step is checked: the counter belongs to the module and is not reset between tests,
    // so the first number need not be 1.
    expect(second).toBe(first! + 1);
  });

  it.each([
    ['a data-only message', { messageId: 'd', data: { a: '1' } }],
    ['a message not addressed to Android', { messageId: 'i', notification: { title: 'iOS' } }],
  ])('shows nothing for %s', async (_, message) => {
    showForeground();

    deliverForegroundMessage(message);
    // A marker sent after the silent message, since an absence cannot be awaited. Had the earlier
    // message been shown, it would be the first entry, without the title 'Sale'.
    deliverForegroundMessage(sale('0:after'));

    await until(() => native().scheduled.length === 1);
    expect(native().scheduled[0]!.content).toMatchObject({ title: 'Sale' });
  });
});
