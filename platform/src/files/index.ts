import { Capacitor } from '@capacitor/core';

// Files in the app's private data directory: `Directory.Data` on phones (never the public
// Documents folder), the plugin's IndexedDB store in the browser, a temporary directory in Node.
// Paths are relative to that directory ("log.txt", "persist_app.json").

export interface AppFiles {
  /** The file's text (UTF-8), or null when it does not exist. */
  readText(path: string): Promise<string | null>;
  /** Replaces the whole file; a kill mid-write leaves the old or the new content, never a mix. */
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Binary files of the same directory (downloaded documents). */
export interface BinaryFiles {
  /** Creates or replaces the file with these bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Where the file lives, for the system (a file URI on phones, the full path in Node). */
  uri(path: string): Promise<string>;
}

const isControl = (c: string): boolean => {
  const code = c.charCodeAt(0);
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
};

/**
 * A file name from outside reduced to one safe path piece: the text after its last separator,
 * without control characters; "", "." and ".." give `fallback`. Writing under it never leaves
 * the private directory.
 */
export function safeBaseName(name: string, fallback: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = [...last]
    .filter((c) => !isControl(c))
    .join('')
    .trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const tmpSuffix = '.tmp';

function isMissing(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  return (
    code === 'ENOENT' ||
    code === 'OS-PLUG-FILE-0008' ||
    /does not exist|no such file|not exist/i.test(text)
  );
}

async function capacitorFiles(): Promise<AppFiles & BinaryFiles> {
  const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
  const directory = Directory.Data;
  const encoding = Encoding.UTF8;
  const native = Capacitor.isNativePlatform();
  const write = (path: string, data: string) =>
    Filesystem.writeFile({ path, data, directory, encoding, recursive: true });
  return {
    async readText(path) {
      try {
        const { data } = await Filesystem.readFile({ path, directory, encoding });
        return typeof data === 'string' ? data : await data.text();
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async writeText(path, text) {
      // In the browser one IndexedDB put is already atomic (the plugin's rename is copy + delete).
      if (!native) return void (await write(path, text));
      const tmp = path + tmpSuffix;
      await write(tmp, text);
      await Filesystem.rename({ from: tmp, to: path, directory, toDirectory: directory });
    },
    async appendText(path, text) {
      await Filesystem.appendFile({ path, data: text, directory, encoding });
    },
    async remove(path) {
      try {
        await Filesystem.deleteFile({ path, directory });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
    async writeBytes(path, bytes) {
      // Without an encoding the plugin takes base64 and writes the bytes.
      await Filesystem.writeFile({ path, data: toBase64(bytes), directory, recursive: true });
    },
    async readBytes(path) {
      try {
        const { data } = await Filesystem.readFile({ path, directory });
        return typeof data === 'string'
          ? fromBase64(data)
          : new Uint8Array(await data.arrayBuffer());
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async uri(path) {
      return (await Filesystem.getUri({ path, directory })).uri;
    },
  };
}

// Hidden from the bundler: the browser build never loads Node's modules.
const nodeFs = 'node:fs/promises';
const nodePath = 'node:path';
const nodeOs = 'node:os';

type FsPromises = typeof import('node:fs/promises');

async function nodeFiles(dir?: string): Promise<AppFiles & BinaryFiles> {
  const fs = (await import(/* @vite-ignore */ nodeFs)) as FsPromises;
  const path = (await import(/* @vite-ignore */ nodePath)) as typeof import('node:path');
  const os = (await import(/* @vite-ignore */ nodeOs)) as typeof import('node:os');
  const root = dir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'hemvik-data-')));
  await fs.mkdir(root, { recursive: true });
  const full = (p: string) => path.join(root, p);
  let seq = 0;
  return {
    async readText(p) {
      try {
        return await fs.readFile(full(p), 'utf8');
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async writeText(p, text) {
      const target = full(p);
      await fs.mkdir(path.dirname(target), { recursive: true });
      const tmp = `${target}.${process.pid}.${++seq}${tmpSuffix}`;
      await fs.writeFile(tmp, text, 'utf8');
      await fs.rename(tmp, target);
    },
    async appendText(p, text) {
      const target = full(p);
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.appendFile(target, text, 'utf8');
    },
    async remove(p) {
      await fs.rm(full(p), { force: true });
    },
    async writeBytes(p, bytes) {
      const target = full(p);
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.writeFile(target, bytes);
    },
    async readBytes(p) {
      try {
        return new Uint8Array(await fs.readFile(full(p)));
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    async uri(p) {
      return full(p);
    },
  };
}

/** The Node implementation over a given directory (tests, tools). */
export function nodeAppFiles(dir: string): Promise<AppFiles & BinaryFiles> {
  return nodeFiles(dir);
}

let current: Promise<AppFiles> | null = null;
let currentBinary: Promise<BinaryFiles> | null = null;

function pick(): Promise<AppFiles & BinaryFiles> {
  if (Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined') return capacitorFiles();
  return nodeFiles();
}

/** The process's file store, chosen once. */
export function appFiles(): Promise<AppFiles> {
  current ??= pick();
  return current;
}

/** The process's binary file store, over the same directory. */
export function binaryFiles(): Promise<BinaryFiles> {
  currentBinary ??= pick();
  return currentBinary;
}

/** Replaces the binary file store (tests); null goes back to the default choice. */
export function setBinaryFiles(files: BinaryFiles | null): void {
  currentBinary = files ? Promise.resolve(files) : null;
}

/** Replaces the file store (tests); null goes back to the default choice. */
export function setAppFiles(files: AppFiles | null): void {
  current = files ? Promise.resolve(files) : null;
}

/**
 * Starts loading the file store's code and opening its storage without waiting: for a caller
 * that is about to read a file on the way to the first screen. Nothing in Node.
 */
export function warmUpAppFiles(): void {
  if (!Capacitor.isNativePlatform() && typeof indexedDB === 'undefined') return;
  void appFiles()
    .then((f) => f.readText('.warm_up'))
    .catch(() => {
      // the real read reports its own failure
    });
}
