/*
 * Checks how `QzAuthStorage` divides a saved document between a secure entry and a file, and how a
 * load joins the two again. The tests save documents as UTF-8 JSON bytes, look at the raw text in
 * the in-memory stores, then load and compare. Some break one half or make the file write fail, to
 * fix what a load gives when the halves do not match. The last two cover the read started ahead of
 * the first load, which is kept in module state rather than in a storage object.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { QzAuthStorage, readSavedStateAhead, StorageFailure } from './qz_auth_storage';
import { MemoryFiles, MemorySecureEntries } from './test_support';

const enc = (doc: unknown) => new TextEncoder().encode(JSON.stringify(doc));
/**
 * Null stays null, so a load that found nothing can be told from an empty document.
 */
const dec = (bytes: Uint8Array | null) =>
  bytes ? JSON.parse(new TextDecoder().decode(bytes)) : null;

const withToken = {
  auth: {
    token: { secure: { value: 'h.p.s', receivedTime: 1700000000000 } },
    lastLoggedInUser: null,
  },
  core: { config: null },
  beamer: { history: [] },
};
const withoutToken = {
  auth: { token: null, lastLoggedInUser: { login: 'ivanov', name: 'Иван' } },
  core: { config: null },
  beamer: { history: [] },
};

let secure: MemorySecureEntries;
let files: MemoryFiles;
let storage: QzAuthStorage;
// New stores for each test. The function handed to the storage reads `files` when called.
beforeEach(() => {
  secure = new MemorySecureEntries();
  files = new MemoryFiles();
  storage = new QzAuthStorage(secure, async () => files);
});

describe('QzAuthStorage', () => {
  test('the token goes only to the secure entry "hemvik"; the rest to "persist_app.json"', async () => {
    await storage.save(enc(withToken));
    expect(JSON.parse(secure.entries.get('hemvik')!)).toEqual({
      'auth.token.secure.value': 'h.p.s',
      'auth.token.secure.receivedTime': 1700000000000,
    });
    const file = files.files.get('persist_app.json')!;
    expect(file).not.toContain('h.p.s');
    // No "auth.token" key at all here, not even null: with a token present, its paths live in the
    // secure half alone.
    expect(JSON.parse(file)).toEqual({
      'auth.lastLoggedInUser': null,
      'core.config': null,
      'beamer.history[-1]': null,
    });
    expect(dec(await storage.load())).toEqual(withToken);
  });

  test('without a token the file holds "auth.token": null and the secure entry is "{}"', async () => {
    await storage.save(enc(withToken));
    await storage.save(enc(withoutToken));
    // The entry is overwritten, not left alone; otherwise the old token would come back with the
    // next load.
    expect(secure.entries.get('hemvik')).toBe('{}');
    const file = files.files.get('persist_app.json')!;
    expect(JSON.parse(file)['auth.token']).toBeNull();
    // Cyrillic is written as its UTF-8 bytes and comes back unchanged.
    expect(file).toContain('"Иван"');
    expect(dec(await storage.load())).toEqual(withoutToken);
  });

  test('a secure value outside ASCII is kept one character per UTF-8 byte and loads back unchanged', async () => {
    const doc = { ...withToken, auth: { token: { secure: { value: 'Пётр' } } } };
    await storage.save(enc(doc));
    const raw = secure.entries.get('hemvik')!;
    // The 4 letters become 8 characters. A load brings the file's text into the same
    // one-character-per-byte form before joining, so one conversion at the end restores the bytes
    // of both halves.
    expect(raw).toBe(
      '{"auth.token.secure.value":"' +
        String.fromCharCode(...new TextEncoder().encode('Пётр')) +
        '"}',
    );
    expect(dec(await storage.load())).toEqual(doc);
  });

  test('a first start loads nothing; a secure entry alone loads a document without "core"', async () => {
    expect(await storage.load()).toBeNull();
    secure.entries.set('hemvik', JSON.stringify({ 'auth.token.secure.value': 'h.p.s' }));
    expect(dec(await storage.load())).toEqual({ auth: { token: { secure: { value: 'h.p.s' } } } });
  });

  test('a kill between the secure write and the file write loads the new token with the old file', async () => {
    await storage.save(enc(withoutToken));
    // The secure half is written first, so a failing file write leaves the new secure entry beside
    // the previous file.
    files.failNext = true;
    await expect(storage.save(enc(withToken))).rejects.toBeInstanceOf(StorageFailure);
    // The old file still says "auth.token": null. The load skips that key because it is a path
    // above "auth.token.secure.value"; put first, the null would make the join fail.
    expect(dec(await storage.load())).toEqual({
      ...withoutToken,
      auth: { ...withoutToken.auth, token: withToken.auth.token },
    });
    // And the other way round: the old token is gone with the new secure half.
    await storage.save(enc(withToken));
    files.failNext = true;
    await expect(storage.save(enc(withoutToken))).rejects.toThrow();
    // Undefined rather than null: the file left from the save with a token has no "auth.token"
    // key, and the secure entry is now "{}".
    expect(dec(await storage.load()).auth.token).toBeUndefined();
  });

  test.each([
    ['the file is not JSON', () => files.files.set('persist_app.json', '{"auth.token": nul')],
    ['the secure entry is a list', () => secure.entries.set('hemvik', '[1]')],
    [
      'a key needs a map where a value stands',
      () => files.files.set('persist_app.json', JSON.stringify({ 'auth.x': 1, 'auth.x.y': 2 })),
    ],
  ])('%s: a storage failure that quotes no stored text', async (_name, arrange) => {
    // Run here and not in the table, because the stores are only created before each test.
    arrange();
    const failure = await storage.load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageFailure);
    // `JSON.parse` errors may quote their input, so the broken file's ending "nul" would show up
    // in a message passed on as it is.
    expect(String((failure as Error).message)).not.toContain('nul');
  });

  test('a read ahead is taken once by the first load through its stores; a save drops it', async () => {
    // One function for all storages: a load takes the read ahead only if both the secure store and
    // this function are the same objects.
    const open = async () => files;
    const mine = () => new QzAuthStorage(secure, open);
    await mine().save(enc(withoutToken));
    readSavedStateAhead(secure, open);
    // What was read ahead is what the load gives: the file removed after the read is still there.
    await new Promise((r) => setTimeout(r, 0));
    files.files.delete('persist_app.json');
    expect(dec(await mine().load())).toEqual(withoutToken);
    // The read ahead is used up, so this load goes to the stores: the file is gone and the secure
    // entry is "{}", which joins to an empty document and gives null.
    expect(await mine().load()).toBeNull();

    // Another store's load leaves it alone; a save drops it.
    await mine().save(enc(withToken));
    readSavedStateAhead(secure, open);
    expect(await new QzAuthStorage(new MemorySecureEntries(), open).load()).not.toBeNull();
    await mine().save(enc(withoutToken));
    // Had the save kept the read ahead, this load would give the document with the token, read
    // before that save.
    expect(dec(await mine().load())).toEqual(withoutToken);
  });

  test('a read ahead that failed is made again by the load', async () => {
    const open = async () => files;
    await new QzAuthStorage(secure, open).save(enc(withoutToken));
    // The count falls with each read: the first, made by the read ahead, is rejected, and later
    // ones reach the real store.
    let failures = 1;
    const flaky = {
      read: (key: string) =>
        failures-- > 0 ? Promise.reject(new Error('not ready')) : secure.read(key),
      write: (key: string, value: string) => secure.write(key, value),
    };
    readSavedStateAhead(flaky, open);
    // `flaky` and `open` match the read ahead, so the load takes its rejected promise and reads
    // both halves again instead of failing.
    expect(dec(await new QzAuthStorage(flaky, open).load())).toEqual(withoutToken);
  });
});
