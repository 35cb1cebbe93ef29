import { beforeEach, describe, expect, test } from 'vitest';
import { QzAuthStorage, StorageFailure } from './qz_auth_storage';
import { MemoryFiles, MemorySecureEntries } from './test_support';

const enc = (doc: unknown) => new TextEncoder().encode(JSON.stringify(doc));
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
    files.failNext = true;
    await expect(storage.save(enc(withToken))).rejects.toBeInstanceOf(StorageFailure);
    expect(dec(await storage.load())).toEqual({
      ...withoutToken,
      auth: { ...withoutToken.auth, token: withToken.auth.token },
    });
    // And the other way round: the old token is gone with the new secure half.
    await storage.save(enc(withToken));
    files.failNext = true;
    await expect(storage.save(enc(withoutToken))).rejects.toThrow();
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
    arrange();
    const failure = await storage.load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageFailure);
    expect(String((failure as Error).message)).not.toContain('nul');
  });
});
