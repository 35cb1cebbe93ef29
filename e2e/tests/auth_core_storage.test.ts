/*
 * Signs a user with a second factor in through `window.authCore` on a fixture page, then searches
 * what the browser stored for the secrets used on the way. The storage is flattened into one
 * string inside the page, so that plain substring checks can run over it in the test. The dump is
 * taken after `settle()` resolves and before the second `open()`. That second load keeps the same
 * page context, so the session it restores has to come from the storage just dumped.
 */
import { expect, test, type Page } from '@playwright/test';
import { totp } from '../../dev_stand/src/auth/totp';
import { demoUsers } from '../../dev_stand/src/users';
import { FIXTURES_URL, STAND_PORT } from '../playwright.config';

const petrova = demoUsers.find((u) => u.login === 'petrova')!;

interface AuthCore {
  login(login: string, password: string): Promise<Record<string, unknown>>;
  secondFactor(code: string): Promise<Record<string, unknown>>;
  restore(): Promise<Record<string, unknown>>;
  view(): Record<string, unknown>;
  tokenText(): string | null;
  settle(): Promise<void>;
}
declare global {
  interface Window {
    authCore: AuthCore;
  }
}

async function open(page: Page) {
  await page.goto(`${FIXTURES_URL}/auth_core.html?stand=http://127.0.0.1:${STAND_PORT}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Every value the page's origin keeps: localStorage (base64 values decoded too) and IndexedDB. */
async function storageDump(page: Page): Promise<{ text: string; databases: string[] }> {
  // This callback is serialised and run in the browser, so its helpers must be defined inside it
  // and its result must be plain data.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const bytesText = (b: ArrayBuffer | ArrayBufferView) => {
      // A view can cover just part of its buffer, so its offset and length are passed on; without
      // them bytes outside the view would be added to the dump.
      const u8 =
        b instanceof ArrayBuffer
          ? new Uint8Array(b)
          : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
      // Each byte becomes one character, so ASCII text held in binary values stays searchable.
      return Array.from(u8, (x) => String.fromCharCode(x)).join('');
    };
    // Nested values are walked recursively with their keys kept: `{a: {b: 1}}` becomes `a=b=1`.
    const flat = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytesText(v as ArrayBuffer);
      if (typeof v === 'object' && v !== null)
        return Object.entries(v)
          .map(([k, x]) => `${k}=${flat(x)}`)
          .join(' ');
      return String(v);
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const value = localStorage.getItem(key) ?? '';
      parts.push(key, value);
      try {
        // The raw value is pushed before this, so a throw from `atob` loses nothing; plain text
        // that happens to decode merely adds noise.
        parts.push(atob(value));
      } catch {
        /* not base64 */
      }
    }
    const names = (await indexedDB.databases()).map((d) => d.name!).filter(Boolean);
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        // Both requests are issued at once on the same transaction, which completes by itself when
        // it has no requests left.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (r) => new Promise<unknown[]>((ok) => (r.onsuccess = () => ok(r.result as unknown[]))),
          ),
        );
        parts.push(...keys.map(flat), ...values.map(flat));
      }
      // A connection left open could block a later version change of the database by the page.
      db.close();
    }
    return { text: parts.join('\n'), databases: names };
  });
}

test('after a login with a second factor no token, password or code is kept in clear', async ({
  page,
}) => {
  await open(page);
  const pending = await page.evaluate(
    (pw) => window.authCore.login('petrova', pw),
    petrova.password,
  );
  expect(pending).toMatchObject({ secondFactorRequired: true });
  const code = totp(petrova.totpSecret!);
  expect(await page.evaluate((c) => window.authCore.secondFactor(c), code)).toMatchObject({
    fullyAuthorized: true,
    lastLoggedInUser: { login: 'petrova', name: 'Анна' },
  });
  const token = (await page.evaluate(() => window.authCore.tokenText()))!;
  await page.evaluate(() => window.authCore.settle());

  const { text, databases } = await storageDump(page);
  // The plain half and the log are there, so the dump is looking in the right places.
  expect(text).toContain('persist_app.json');
  expect(text).toContain('"auth.lastLoggedInUser.login":"petrova"');
  expect(text).toContain('DEBUG TOKEN');
  // The dot-separated parts of the token are searched for on their own too, as a part stored
  // separately would not match the whole token. Parts of 8 characters or fewer are left out
  // because they could match by chance.
  for (const secret of [
    token,
    ...token.split('.').filter((p) => p.length > 8),
    petrova.password,
    code,
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toContain('auth.token.secure');
  // The secure half is in its own encrypted database, not among the files.
  expect(databases.length).toBeGreaterThan(1);

  // The secure half is readable by the app alone: a reload restores the session from it.
  await open(page);
  // `view()` is read before `restore()` is called, so the token must already be loaded by the time
  // the page reports ready.
  expect(await page.evaluate(() => window.authCore.view())).toMatchObject({ hasToken: true });
  expect(await page.evaluate(() => window.authCore.restore())).toMatchObject({
    fullyAuthorized: true,
  });
});
