import { Flattener, isJsonObject, listFromString, stringFromUint8List } from './flattener';

export interface SplitDocument {
  /** JSON text of the flat entries whose key contains "secure"; "{}" when none. */
  secure: string;
  /** UTF-8 bytes of the JSON text of every other flat entry, or null when there are none. */
  plain: Uint8Array | null;
}

/** Flattens the document's bytes and splits them into the secure and the plain half. */
export function splitDocument(bytes: Uint8Array): SplitDocument {
  const doc: unknown = JSON.parse(stringFromUint8List(bytes));
  if (!isJsonObject(doc)) throw new TypeError('saved state: object expected');
  const flat = Flattener.flat(doc);
  const secure: Record<string, unknown> = {};
  const plain: Record<string, unknown> = {};
  for (const key of Object.keys(flat)) {
    Object.defineProperty(key.includes('secure') ? secure : plain, key, {
      value: flat[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return {
    secure: JSON.stringify(secure),
    plain: Object.keys(plain).length ? listFromString(JSON.stringify(plain)) : null,
  };
}
