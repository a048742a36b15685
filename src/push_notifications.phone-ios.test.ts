// The push twins' iOS branches, on jest-expo's iOS preset: the messaging library asks for the
// permission, takes the notification centre's delegate and hands each message that arrives in the
// foreground to JavaScript and then to expo-notifications, which decides how it is presented.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setupFireBase } from './firebase_setup';
import { handleBackgroundMessage, showForegroundMessage } from './push_handling';
import type { PushMessage } from './platform/types';
import {
  arriveInForeground,
  completeApnsRegistration,
  nativeBoundary,
  phonePlatform,
  untilNative as until,
  type PhonePlatform,
} from './test_support/phone/phone_kit';
import { TemClass } from './tem_class';

let phone: PhonePlatform;
const native = () => nativeBoundary.state;

beforeEach(() => {
  TemClass.token = '';
  phone = phonePlatform();
});

const setUp = () =>
  setupFireBase(phone.services, (message) => handleBackgroundMessage(message, phone.services));

/** What firebase.json gives the messaging library for foreground messages, as iOS options. */
function firebaseJsonOptions(): string[] {
  const config = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8')) as {
    'react-native': { messaging_ios_foreground_presentation_options: string[] };
  };
  const options = config['react-native'].messaging_ios_foreground_presentation_options;
  // UNNotificationPresentationOptionAlert is what iOS 14 split into the banner and the list.
  return options.flatMap((option) => (option === 'alert' ? ['banner', 'list'] : [option])).sort();
}

it('creates no channel and asks the messaging library for the permission', async () => {
  await setUp();

  expect(native().channels).toEqual([]);
  expect(native().messaging.calls).toContain('requestPermission');
  expect(native().permission).toMatchObject({ prompts: 1, granted: true });
  expect(native().permission.calls).toEqual([]);
  expect(phone.lines).toEqual(['This is Token: phone-push-token']);
});

it('presents a push message that arrives in the foreground with the options of firebase.json', async () => {
  await setUp();

  arriveInForeground('apns-1', { title: 'Sale', body: 'Now' });

  await until(() => native().presented[0]?.handled === true);
  expect([...native().presented[0]!.options].sort()).toEqual(firebaseJsonOptions());
});

it('hands a foreground message to JavaScript and lets the system present it, once', async () => {
  const received: PushMessage[] = [];
  const unsubscribe = phone.services.push.onMessage((message) => {
    received.push(message);
    showForegroundMessage(message, phone.services.notifications);
  });
  try {
    await setUp();

    arriveInForeground('apns-2', { title: 'Sale', body: 'Now' });

    await until(() => native().presented[0]?.handled === true && received.length === 1);
    expect(received[0]).toMatchObject({ messageId: 'apns-2', notification: { title: 'Sale' } });
    // Not addressed to Android: the app shows no second notification of its own.
    expect(native().scheduled).toEqual([]);
    expect(native().presented[0]!.options.length).toBeGreaterThan(0);
  } finally {
    unsubscribe();
  }
});

describe('before the APNs registration has completed', () => {
  beforeEach(() => {
    native().messaging.apnsRegistered = false;
  });

  it('asks for the permission and presents foreground messages without a token', async () => {
    await setUp();

    expect(TemClass.token).toBe('');
    expect(phone.lines).toEqual([
      'No push token yet: Error: [messaging/unregistered] You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
    ]);
    expect(native().permission).toMatchObject({ prompts: 1, granted: true });

    arriveInForeground('apns-3', { title: 'Sale', body: 'Now' });
    await until(() => native().presented[0]?.handled === true);
    expect([...native().presented[0]!.options].sort()).toEqual(firebaseJsonOptions());
  });

  it('takes the token Firebase delivers once APNs has answered', async () => {
    await setUp();

    completeApnsRegistration();

    await until(() => TemClass.token === 'phone-push-token');
    expect(phone.lines).toContain('This is Token: phone-push-token');
  });
});
