/*
 * Checks the session store through the real preferences code over in-memory storages, so the
 * stored keys and JSON forms are tested along with the behaviour. A test opens a session, reads or
 * changes it, and compares what memory answers at once with what storage holds after the started
 * writes are awaited. A second store over the same storage plays the part of a later run.
 */
import { createMemoryStorage } from '../test_support/memory_storage';
import { createMemorySecureStore } from './memory_secure_store';
import { createPreferences } from './preferences';
import { createSessionStore } from './session_store';

const PROFILE = { id: '7', name: 'Meera', email: 'meera@zarvo.in', phone: '9000', city: 'Chennai' };

/**
 * Hands back both storages beside the session, so a test can inspect them or replace their
 * methods. Keys in `stored` need the full 'zarvo.' prefix, since loading skips others.
 */
function sessionOver(stored: Record<string, string> = {}) {
  const storage = createMemoryStorage(stored);
  const secureStore = createMemorySecureStore();
  const session = createSessionStore(createPreferences(storage), secureStore);
  return { storage, secureStore, session };
}

/**
 * The tagged form that preferences decode: text('Meera') is {"type":"string","value":"Meera"}. A
 * bare string would read as absent.
 */
const text = (value: string) => JSON.stringify({ type: 'string', value });

describe('the session store', () => {
  it('reads what earlier runs stored under their keys', async () => {
    const { session } = sessionOver({
      'zarvo.name': text('Meera'),
      'zarvo.email': text('meera@zarvo.in'),
      'zarvo.devicetokensaved': JSON.stringify({ type: 'bool', value: false }),
    });
    const stored = await session.open();
    expect(stored.signedInProfile()).toEqual({ name: 'Meera', email: 'meera@zarvo.in' });
    // A stored false must stay distinct from undefined, which means no answer was stored.
    expect(stored.deviceRegistered()).toBe(false);
  });

  it('reads nothing from an empty store', async () => {
    const stored = await sessionOver().session.open();
    expect(stored.signedInProfile()).toEqual({});
    expect(stored.deviceRegistered()).toBeUndefined();
    expect(stored.confirmedDeviceToken()).toBeUndefined();
  });

  it('keeps a sign-in in the preferences and its token in the secure store only', async () => {
    const { storage, secureStore, session } = sessionOver();
    const stored = await session.open();
    const writes = stored.saveSignIn(PROFILE, 'sign-in-token');
    // Memory changes at once; the writes are the caller's to wait for or not.
    expect(stored.signedInProfile()).toEqual(PROFILE);
    // Five profile fields plus the token in the secure store.
    expect(writes).toHaveLength(6);
    await Promise.all(writes);
    // Comparing the whole storage also proves that the token did not reach the preferences.
    expect(Object.fromEntries(storage.values)).toEqual(
      Object.fromEntries(
        Object.entries(PROFILE).map(([key, value]) => [`zarvo.${key}`, text(value)]),
      ),
    );
    expect(await secureStore.getItem('token')).toBe('sign-in-token');
  });

  it('clears a sign-in, profile fields first, and keeps the device registration', async () => {
    const { storage, secureStore, session } = sessionOver();
    const stored = await session.open();
    await Promise.all([
      ...stored.saveSignIn(PROFILE, 'sign-in-token'),
      ...stored.markDeviceRegistered('push-token'),
    ]);
    const removed: string[] = [];
    const removeItem = storage.removeItem.bind(storage);
    // Preferences look up removeItem at each call, so replacing it after the load still records
    // the order.
    storage.removeItem = (key) => {
      removed.push(key);
      return removeItem(key);
    };

    await Promise.all(stored.clearSignIn());
    expect(removed).toEqual(['zarvo.id', 'zarvo.name', 'zarvo.phone', 'zarvo.email', 'zarvo.city']);
    expect(stored.signedInProfile()).toEqual({});
    expect([...storage.values.keys()]).toEqual([
      'zarvo.devicetokensaved',
      'zarvo.confirmeddevicetoken',
    ]);
    expect(await secureStore.getItem('token')).toBeNull();
    // Opening again shares the first load, so this reads the same memory, not storage.
    expect((await session.open()).deviceRegistered()).toBe(true);
  });

  it('keeps a confirmed registration with its token, in memory at once and for later runs', async () => {
    const { storage, session } = sessionOver();
    const stored = await session.open();

    const writes = stored.markDeviceRegistered('push-token-2');

    expect(stored.deviceRegistered()).toBe(true);
    expect(stored.confirmedDeviceToken()).toBe('push-token-2');
    await Promise.all(writes);
    // New preferences start with no memory, so these answers can only come from storage.
    const later = await createSessionStore(
      createPreferences(storage),
      createMemorySecureStore(),
    ).open();
    expect(later.deviceRegistered()).toBe(true);
    expect(later.confirmedDeviceToken()).toBe('push-token-2');
  });

  it('hands a failed write to the caller', async () => {
    const { storage, session } = sessionOver();
    // Both registration writes reject; Promise.all passes on the first rejection.
    storage.setItem = () => Promise.reject(new Error('disk full'));
    const stored = await session.open();
    await expect(Promise.all(stored.markDeviceRegistered('push-token'))).rejects.toThrow(
      'disk full',
    );
    // The run goes on with what it was told.
    expect(stored.deviceRegistered()).toBe(true);
  });
});
