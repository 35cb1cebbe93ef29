import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

// Secrets (saved login, PIN record, the login component's secure state). Phones keep them in
// the keychain / keystore through the native plugin; browsers in IndexedDB, encrypted with
// AES-GCM under a WebCrypto key that cannot be exported. Never in plain localStorage.

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** True exactly when `read` gives a text. */
  containsKey(key: string): Promise<boolean>;
}

// The plugin's own web side keeps base64 in localStorage: register the native plugin
// without one, so that a call off the phone fails instead of storing in clear.
let plugin: SecureStoragePluginPlugin | undefined;
const nativePlugin = () =>
  (plugin ??= registerPlugin<SecureStoragePluginPlugin>('SecureStoragePlugin'));

export function capacitorSecureStore(p: SecureStoragePluginPlugin = nativePlugin()): SecureStore {
  const has = async (key: string) => (await p.keys()).value.includes(key);
  return {
    async read(key) {
      try {
        return (await p.get({ key })).value;
      } catch (e) {
        // A missing key is an error on the native side.
        if (!(await has(key))) return undefined;
        throw e;
      }
    },
    async write(key, value) {
      await p.set({ key, value });
    },
    async delete(key) {
      if (await has(key)) await p.remove({ key });
    },
    async deleteAll() {
      await p.clear();
    },
    async containsKey(key) {
      return has(key);
    },
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEY_STORE);
    r.result.createObjectStore(ENTRY_STORE);
  };
  return request(r);
}

/** Browser store: AES-GCM (256-bit key, random 96-bit IV, the entry name as associated data). */
export function webCryptoSecureStore(dbName = 'hemvik_secure_store'): SecureStore {
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const database = () => (db ??= openDb(dbName));
  const tx = async (store: string, mode: IDBTransactionMode) =>
    (await database()).transaction(store, mode).objectStore(store);

  async function loadKey(): Promise<CryptoKey> {
    const existing = (await request((await tx(KEY_STORE, 'readonly')).get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: another tab may have stored its key first; then that one is used.
      await request((await tx(KEY_STORE, 'readwrite')).add(made, KEY_ID));
      return made;
    } catch {
      return (await request((await tx(KEY_STORE, 'readonly')).get(KEY_ID))) as CryptoKey;
    }
  }
  const cryptoKey = () => {
    key ??= loadKey().catch((e: unknown) => {
      key = undefined;
      throw e;
    });
    return key;
  };
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      const sealed = (await request((await tx(ENTRY_STORE, 'readonly')).get(name))) as
        Sealed | undefined;
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await request((await tx(ENTRY_STORE, 'readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async delete(name) {
      await request((await tx(ENTRY_STORE, 'readwrite')).delete(name));
    },
    async deleteAll() {
      await request((await tx(ENTRY_STORE, 'readwrite')).clear());
    },
    async containsKey(name) {
      return (await this.read(name)) !== undefined;
    },
  };
}

/** In memory: Node, tests, and browsers without IndexedDB. Nothing outlives the process. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    read: async (k) => data.get(k),
    write: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
    deleteAll: async () => data.clear(),
    containsKey: async (k) => data.has(k),
  };
}

let shared: SecureStore | undefined;

/** The store of this platform: the native plugin on phones, WebCrypto in browsers, else memory. */
export function defaultSecureStore(): SecureStore {
  if (shared) return shared;
  if (Capacitor.isNativePlatform()) shared = capacitorSecureStore();
  else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle)
    shared = webCryptoSecureStore();
  else shared = memorySecureStore();
  return shared;
}
