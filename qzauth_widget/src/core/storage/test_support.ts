/*
 * Map-backed secure store and file store that let storage code run in tests without a platform.
 * Both count write attempts and can be told to fail the next one, and a failed write leaves the
 * map as it was.
 */
import type { AppFiles } from '@hemvik/platform/files';
import type { SecureEntries } from './qz_auth_storage';

/** In-memory stores for tests; `failNext` makes the next write of that kind fail. */
export class MemorySecureEntries implements SecureEntries {
  readonly entries = new Map<string, string>();
  failNext = false;
  writes = 0;

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Counted before the failure check, so a failed attempt counts too.
    this.writes++;
    if (this.failNext) {
      // Reset before the throw, so one write fails and a retry goes through.
      this.failNext = false;
      throw new Error('secure store unavailable');
    }
    this.entries.set(key, value);
  }
}

export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, string>();
  failNext = false;
  writes = 0;

  async readText(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.writes++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('killed');
    }
    this.files.set(path, text);
  }

  /**
   * Appending neither counts in `writes` nor heeds `failNext`; a missing file starts as empty
   * text.
   */
  async appendText(path: string, text: string): Promise<void> {
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
