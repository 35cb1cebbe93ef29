import { appFiles, type AppFiles } from '@hemvik/platform/files';
import { runOffThread } from '@hemvik/platform/encode';
import { describe } from '../log';
import {
  Flattener,
  isJsonObject,
  listFromString,
  stringFromUint8List,
  type JsonObject,
} from './flattener';
import { splitDocument } from './split';

/** One text entry of the platform's secure store (absent: null or undefined). */
export interface SecureEntries {
  read(key: string): Promise<string | null | undefined>;
  write(key: string, value: string): Promise<void>;
}

export const SECURE_KEY = 'hemvik';
export const STORAGE_KEY = 'app';
export const stateFileName = (key: string) => `persist_${key}.json`;

/** A failure to read, write or join the stored halves. */
export class StorageFailure extends Error {
  override name = 'StorageFailure';
  constructor(cause: unknown) {
    super(describe(cause));
  }
}

const splitWorker = () =>
  new Worker(new URL('./split_worker.ts', import.meta.url), { type: 'module' });

function parseObject(text: string, what: string): JsonObject {
  const v: unknown = JSON.parse(text);
  if (!isJsonObject(v)) throw new TypeError(`${what}: object expected`);
  return v;
}

/** Whether `key` is a path above `other` ("a.b" above "a.b.c" and "a.b[0]"). */
function isAbove(key: string, other: string): boolean {
  return (
    other.length > key.length &&
    other.startsWith(key) &&
    (other[key.length] === '.' || other[key.length] === '[')
  );
}

interface Halves {
  readonly secureText: string | null | undefined;
  readonly fileText: string | null;
}

// A read started ahead of the first load (see `readSavedStateAhead`), for the stores it read.
let ahead:
  { secure: SecureEntries; files: () => Promise<AppFiles>; halves: Promise<Halves> } | undefined;

/**
 * Starts reading the saved halves of the default keys while the start's code loads: the first
 * load through the same stores takes what it read. A save drops it; a read that failed is made
 * again by the load.
 */
export function readSavedStateAhead(secure: SecureEntries, files = appFiles): void {
  const halves = new QzAuthStorage(secure, files).readHalves();
  halves.catch(() => {});
  ahead = { secure, files, halves };
}

/**
 * The saved state in two halves: the token's entries in the secure store under "hemvik", the
 * rest in "persist_app.json" in the app's data directory.
 */
export class QzAuthStorage {
  readonly fileName: string;

  constructor(
    private readonly secure: SecureEntries,
    private readonly files: () => Promise<AppFiles> = appFiles,
    readonly secureKey = SECURE_KEY,
    storageKey = STORAGE_KEY,
  ) {
    this.fileName = stateFileName(storageKey);
  }

  async save(bytes: Uint8Array | null): Promise<void> {
    ahead = undefined;
    if (!bytes) return;
    try {
      const copy = bytes.slice();
      const { secure, plain } = await runOffThread(splitWorker, splitDocument, copy, [copy.buffer]);
      await this.secure.write(this.secureKey, secure);
      // Written whole through a temporary file: a kill leaves the old file or the new one.
      if (plain)
        await (await this.files()).writeText(this.fileName, new TextDecoder().decode(plain));
    } catch (e) {
      throw e instanceof StorageFailure ? e : new StorageFailure(e);
    }
  }

  /** Both halves as stored, read side by side. */
  readHalves(): Promise<Halves> {
    return Promise.all([
      this.secure.read(this.secureKey),
      this.files().then((f) => f.readText(this.fileName)),
    ]).then(([secureText, fileText]) => ({ secureText, fileText }));
  }

  private takeAhead(): Promise<Halves> | undefined {
    const read = ahead;
    const mine =
      read?.secure === this.secure &&
      read.files === this.files &&
      this.secureKey === SECURE_KEY &&
      this.fileName === stateFileName(STORAGE_KEY);
    if (!mine) return undefined;
    ahead = undefined;
    return read.halves.catch(() => this.readHalves());
  }

  async load(): Promise<Uint8Array | null> {
    try {
      const { secureText, fileText } = await (this.takeAhead() ?? this.readHalves());
      const flat: JsonObject = {};
      const put = (k: string, v: JsonObject[string]) =>
        Object.defineProperty(flat, k, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      const plain =
        fileText === null
          ? {}
          : parseObject(stringFromUint8List(new TextEncoder().encode(fileText)), 'state file');
      const secure = secureText == null ? {} : parseObject(secureText, 'secure entry');
      const secureKeys = Object.keys(secure);
      for (const k of Object.keys(plain)) {
        // A kill between the secure write and the file write leaves the file of the save before:
        // its "auth.token": null must not hide the token that the secure half already holds.
        if (secureKeys.some((s) => isAbove(k, s))) continue;
        put(k, plain[k]);
      }
      for (const k of secureKeys) put(k, secure[k]);
      const doc = Flattener.unflat(flat);
      if (Object.keys(doc).length === 0) return null;
      return listFromString(JSON.stringify(doc));
    } catch (e) {
      throw new StorageFailure(e);
    }
  }
}
