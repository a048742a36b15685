// The push twins' iOS branches, on jest-expo's iOS preset: the messaging library asks for the
// permission, and expo-notifications, which owns the notification centre's delegate, decides how
// a message that arrives in the foreground is presented.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setupFireBase } from './firebase_setup';
import { handleBackgroundMessage } from './push_handling';
import {
  arriveInForeground,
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
