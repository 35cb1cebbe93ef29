import type { Page } from 'playwright-core';

/** Where a secret was found: the store and the key, never the value. */
export interface SecretHit {
  where: string;
  what: 'password' | 'token';
}

// A token is three dot-separated parts whose middle one is base64 JSON.
const tokenPattern = /[A-Za-z0-9_-]{2,}\.eyJ[A-Za-z0-9_=-]{16,}\.[A-Za-z0-9_=-]*/;

/** Scans a stored text, and its base64 decoding where it has one (saved files are base64). */
export function secretsIn(text: string, password: string): SecretHit['what'][] {
  const found = new Set<SecretHit['what']>();
  const scan = (t: string) => {
    if (password && t.includes(password)) found.add('password');
    if (tokenPattern.test(t)) found.add('token');
  };
  scan(text);
  const compact = text.replace(/\s+/g, '');
  if (compact.length >= 16 && /^[A-Za-z0-9+/]+={0,2}$/.test(compact)) {
    scan(Buffer.from(compact, 'base64').toString('utf8'));
  }
  return [...found];
}

/**
 * Every store a web view keeps for the app but the secure entry (whose values are sealed with a
 * key that never leaves the browser): local and session storage, cookies, every IndexedDB.
 */
export async function findSecrets(
  page: Page,
  password: string,
  secureDb = 'hemvik_secure_store',
): Promise<SecretHit[]> {
  const entries = await page.evaluate(async (skip) => {
    const out: [string, string][] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)!;
        out.push([`${name}:${k}`, store.getItem(k) ?? '']);
      }
    }
    out.push(['cookie', document.cookie]);
    const texts = (v: unknown, into: string[]): void => {
      if (typeof v === 'string') into.push(v);
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        into.push(new TextDecoder().decode(v instanceof ArrayBuffer ? v : (v as Uint8Array)));
      } else if (v && typeof v === 'object') for (const x of Object.values(v)) texts(x, into);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name || info.name === skip) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        all.forEach((v, i) => {
          const parts: string[] = [];
          texts(v, parts);
          for (const p of parts) out.push([`indexedDB:${info.name}/${storeName}#${i}`, p]);
        });
      }
      db.close();
    }
    return out;
  }, secureDb);
  const hits: SecretHit[] = [];
  for (const [where, text] of entries) {
    for (const what of secretsIn(text, password)) hits.push({ where, what });
  }
  return hits;
}
