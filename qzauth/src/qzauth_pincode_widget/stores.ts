/*
 * Keeps the PIN record and the saved login as JSON text in the secure store, with one preference
 * flag deciding whether old entries are wiped at start. PinCodeStoreImpl and UserRepositoryImpl
 * share a StorageStore and parse on every read, holding no cached copy. Their init methods should
 * run before other use, the repository's first, because its wipe must precede the PIN read.
 */
import type { PreferenceStore } from '@hemvik/platform/preferences';
import type { SecureStore } from '@hemvik/platform/secure_store';
import { parseJsonObject, PinCode, UserCredentials } from './models';

export const USER_CREDENTIALS_KEY = 'userCredentialsKey';
export const PIN_CODE_KEY = 'pinCode';
/** Preference: absent or true means the secure store may hold an earlier installation's entries. */
export const FIRST_RUN_KEY = 'firstRunKey';

export interface StorageStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The platform's secure key store (keychain / keystore on phones, WebCrypto in browsers). */
export class SecureStorageStoreImpl implements StorageStore {
  constructor(private readonly store: SecureStore) {}
  read(key: string) {
    return this.store.read(key);
  }
  write(key: string, value: string) {
    return this.store.write(key, value);
  }
  delete(key: string) {
    return this.store.delete(key);
  }
  deleteAll() {
    return this.store.deleteAll();
  }
  /**
   * Presence is decided by reading the entry, so a failing read rejects here too.
   */
  async containsKey(key: string) {
    return (await this.store.read(key)) !== undefined;
  }
}

export interface PinCodeStore {
  readPinCode(): Promise<PinCode>;
  containsPinCode(): Promise<boolean>;
  deletePinCode(): Promise<void>;
}

export class PinCodeStoreImpl implements PinCodeStore {
  constructor(private readonly storage: StorageStore) {}

  /**
   * Reads the record and drops the result, so a malformed one makes start-up reject.
   */
  async init(): Promise<void> {
    await this.readPinCode();
  }

  async readPinCode(): Promise<PinCode> {
    const text = await this.storage.read(PIN_CODE_KEY);
    // A missing entry yields the shared empty record, so callers need not handle undefined.
    if (text === undefined) return PinCode.empty;
    return PinCode.fromJson(parseJsonObject(text, 'PIN record'));
  }

  /**
   * Looks only for the entry and does not parse it, so a malformed record still counts as a PIN.
   */
  containsPinCode(): Promise<boolean> {
    return this.storage.containsKey(PIN_CODE_KEY);
  }

  deletePinCode(): Promise<void> {
    return this.storage.delete(PIN_CODE_KEY);
  }
}

export interface UserRepository {
  getUserCredentials(): Promise<UserCredentials | undefined>;
  setUserCredentials(credentials: UserCredentials): Promise<void>;
}

/** Also serves as the component's `UserCredentialsAsync`. */
export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly storage: StorageStore,
    private readonly preferences: PreferenceStore,
  ) {}

  /**
   * On the first start after installation the secure store may still hold an earlier
   * installation's entries (keychains survive uninstalling): they are all wiped.
   */
  async init(): Promise<void> {
    // Anything but the exact text 'false' wipes. Only setUserCredentials writes that value here,
    // so each start wipes again until a login is saved.
    if (this.preferences.get(FIRST_RUN_KEY) !== 'false') await this.storage.deleteAll();
    await this.getUserCredentials();
  }

  async getUserCredentials(): Promise<UserCredentials | undefined> {
    const text = await this.storage.read(USER_CREDENTIALS_KEY);
    if (text === undefined) return undefined;
    return UserCredentials.fromJson(parseJsonObject(text, 'credentials'));
  }

  async setUserCredentials(credentials: UserCredentials): Promise<void> {
    // Must come first: were the login stored and the flag then not set, the next start would wipe
    // it.
    await this.preferences.set(FIRST_RUN_KEY, 'false');
    await this.storage.write(USER_CREDENTIALS_KEY, JSON.stringify(credentials.toJson()));
  }
}
