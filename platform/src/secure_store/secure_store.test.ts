/*
 * Drives the phone store through a fake native plugin backed by a Map, then checks which store is
 * chosen when neither a phone nor a browser is present. The fake throws when an absent key is read
 * or removed, so the store has to consult keys() to tell absence from failure. Its Map is exposed
 * so that tests can seed or inspect the plugin's side directly.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { expect, test } from 'vitest';
import { capacitorSecureStore, defaultSecureStore, memorySecureStore } from '.';

/** The native plugin's behaviour: a missing key is an error. */
function fakePlugin(fail = false): SecureStoragePluginPlugin & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async ({ key }) => {
      if (fail) throw new Error('keystore locked');
      if (!data.has(key)) throw new Error('Item with given key does not exist');
      return { value: data.get(key)! };
    },
    set: async ({ key, value }) => (data.set(key, value), { value: true }),
    remove: async ({ key }) => {
      if (!data.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    clear: async () => (data.clear(), { value: true }),
    keys: async () => ({ value: [...data.keys()] }),
    getPlatform: async () => ({ value: 'android' }),
  };
}

test('the phone store: a missing key reads as absent, other failures propagate', async () => {
  const p = fakePlugin();
  const s = capacitorSecureStore(p);
  expect(await s.read('pinCode')).toBeUndefined();
  expect(await s.containsKey('pinCode')).toBe(false);
  await s.write('pinCode', '{}');
  expect([await s.read('pinCode'), await s.containsKey('pinCode')]).toEqual(['{}', true]);
  await s.delete('pinCode');
  // The key is already gone, so delete must skip remove(), which would throw in the fake.
  await s.delete('pinCode');
  await s.write('a', '1');
  await s.deleteAll();
  expect(p.data.size).toBe(0);

  // Here get() throws while keys() still lists 'k', so read must rethrow instead of answering
  // undefined.
  const locked = fakePlugin(true);
  locked.data.set('k', 'v');
  await expect(capacitorSecureStore(locked).read('k')).rejects.toThrow('keystore locked');
});

test('outside phones and browsers the store lives in memory, never in localStorage', async () => {
  const s = defaultSecureStore();
  await s.write('k', 'secret');
  expect(await s.read('k')).toBe('secret');
  expect(
    typeof globalThis.localStorage === 'undefined' || globalThis.localStorage.length === 0,
  ).toBe(true);
  const m = memorySecureStore({ a: '1' });
  await m.deleteAll();
  expect(await m.containsKey('a')).toBe(false);
});
