// The device services on Android, through their libraries down to the native modules.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeBoundary } from '../test_support/phone/phone_kit';
import { clipboard } from './clipboard';
import { orientation } from './orientation';
import { createPreferences, preferences } from './preferences';
import { secureStore } from './secure_store';
import { share } from './share';

/**
 * Reads the state at call time instead of holding an object taken when the file loads.
 */
const native = () => nativeBoundary.state;

describe('secure store', () => {
  it('keeps the sign-in token in the Keystore-backed store, and deletes it', async () => {
    await secureStore.setItem('token', 'sign-in-1');
    // Looks at the native side directly, so the token is shown to have passed through the library
    // before it is read back.
    expect(native().secureStore.get('token')).toBe('sign-in-1');
    expect(await secureStore.getItem('token')).toBe('sign-in-1');

    await secureStore.deleteItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
    // The second 'get token' shows that the null above came from asking the store again, not from
    // a remembered deletion.
    expect(native().secureStoreCalls.map(([call, key]) => `${call} ${key}`)).toEqual([
      'set token',
      'get token',
      'delete token',
      'get token',
    ]);
  });
});

describe('preferences over AsyncStorage', () => {
  it('persists typed values under the app prefix, which the next run reads back', async () => {
    // Two entries seeded before opening: one without the app prefix, which must survive untouched,
    // and one with the prefix whose text is not JSON, which must not stop the store from opening.
    native().asyncStorage.set('other.app', 'x');
    native().asyncStorage.set('zarvo.broken', '{not json');
    const store = await preferences.open();

    await store.setString('name', 'Asha');
    await store.setBool('devicetokensaved', true);

    // The type is stored beside the value, so a string and a boolean remain distinct in storage
    // that holds only text.
    expect(native().asyncStorage.get('zarvo.name')).toBe('{"type":"string","value":"Asha"}');
    // A second store over the same AsyncStorage plays the part of a restart: its values can come
    // only from what was persisted.
    const nextRun = await createPreferences(AsyncStorage).open();
    expect(nextRun.getString('name')).toBe('Asha');
    expect(nextRun.getBool('devicetokensaved')).toBe(true);
    // The unreadable entry counts as absent.
    expect(nextRun.getString('broken')).toBeUndefined();

    await nextRun.remove('name');
    expect(native().asyncStorage.has('zarvo.name')).toBe(false);
    expect(native().asyncStorage.get('other.app')).toBe('x');
  });
});

describe('share, clipboard and orientation', () => {
  it('hands the text to the share sheet as its message', async () => {
    await share.shareText('https://deals.example/offer/1');
    expect(native().shared).toEqual([
      {
        content: { title: undefined, message: 'https://deals.example/offer/1' },
        dialogTitle: undefined,
      },
    ]);
  });

  it('puts a coupon code on the clipboard as plain text', async () => {
    await clipboard.setText('SAVE20');
    // Compares the text alone, leaving aside whatever else the native call recorded.
    expect(native().clipboard.map(({ text }) => text)).toEqual(['SAVE20']);
  });

  it('locks the screen to portrait, up and down', async () => {
    await orientation.lockPortrait();
    // OrientationLock.PORTRAIT: SCREEN_ORIENTATION_SENSOR_PORTRAIT on Android.
    expect(native().orientationLocks).toEqual([2]);
  });
});
