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

async function capacitorFiles(): Promise<AppFiles> {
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
  };
}

// Hidden from the bundler: the browser build never loads Node's modules.
const nodeFs = 'node:fs/promises';
const nodePath = 'node:path';
const nodeOs = 'node:os';

type FsPromises = typeof import('node:fs/promises');

async function nodeFiles(dir?: string): Promise<AppFiles> {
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
  };
}

/** The Node implementation over a given directory (tests, tools). */
export function nodeAppFiles(dir: string): Promise<AppFiles> {
  return nodeFiles(dir);
}

let current: Promise<AppFiles> | null = null;

function pick(): Promise<AppFiles> {
  if (Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined') return capacitorFiles();
  return nodeFiles();
}

/** The process's file store, chosen once. */
export function appFiles(): Promise<AppFiles> {
  current ??= pick();
  return current;
}

/** Replaces the file store (tests); null goes back to the default choice. */
export function setAppFiles(files: AppFiles | null): void {
  current = files ? Promise.resolve(files) : null;
}
