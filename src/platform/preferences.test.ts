/*
 * Checks the preferences over an in-memory storage: reads follow writes and removals at once,
 * stored values keep their type across runs, and bad data or a failed load does no lasting harm.
 */
import { createMemoryStorage } from '../test_support/memory_storage';
import { createPreferences } from './preferences';

describe('preferences', () => {
  it('serves a write to reads at once, before it is persisted', async () => {
    const storage = createMemoryStorage();
    let persist!: () => void;
    storage.setItem = (key, value) =>
      new Promise((done) => {
        // Holds the write open until the test calls persist. It is assigned during setString
        // itself, which calls setItem before returning.
        persist = () => {
          storage.values.set(key, value);
          done();
        };
      });
    const store = await createPreferences(storage).open();

    const written = store.setString('email', 'a@b.in');
    expect(store.getString('email')).toBe('a@b.in');
    expect(storage.values.size).toBe(0);

    persist();
    await written;
    expect(storage.values.size).toBe(1);
  });

  it('reads back what an earlier run stored, by type', async () => {
    const storage = createMemoryStorage();
    const earlier = await createPreferences(storage).open();
    await earlier.setBool('devicetokensaved', true);
    await earlier.setString('name', 'Asha');

    // A copy of the stored values in a new storage stands for the next run, so nothing can come
    // from the earlier store's memory.
    const later = await createPreferences(
      createMemoryStorage(Object.fromEntries(storage.values)),
    ).open();
    expect(later.getBool('devicetokensaved')).toBe(true);
    expect(later.getString('name')).toBe('Asha');
    // The key exists but holds a bool, and a getter of the other type reads it as absent.
    expect(later.getString('devicetokensaved')).toBeUndefined();
    expect(later.getBool('name')).toBeUndefined();
  });

  it('reads a value it did not write, or a damaged one, as absent', async () => {
    // The first value is not JSON, the second claims a bool but holds a string, and the third
    // lacks the prefix, so loading skips it.
    const store = await createPreferences(
      createMemoryStorage({
        'zarvo.a': 'not json',
        'zarvo.b': '{"type":"bool","value":"x"}',
        other: '1',
      }),
    ).open();
    expect([store.getString('a'), store.getBool('b'), store.getString('other')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('removes a key for reads at once', async () => {
    const store = await createPreferences(createMemoryStorage()).open();
    await store.setString('city', 'Pune');
    const removed = store.remove('city');
    // Read before the removal is awaited, because memory drops the key first.
    expect(store.getString('city')).toBeUndefined();
    await removed;
  });

  it('fails the open of an unreadable store and tries again at the next open', async () => {
    const storage = createMemoryStorage();
    storage.failing = true;
    const preferences = createPreferences(storage);
    await expect(preferences.open()).rejects.toThrow('storage unreadable');
    storage.failing = false;
    // The same object recovers because a failed load clears the shared promise; otherwise each
    // open would return the old rejection.
    await expect(preferences.open()).resolves.toBeDefined();
  });
});
