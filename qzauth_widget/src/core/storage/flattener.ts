// One-level form of the saved document: dotted paths to leaf values, "[i]" for list elements.
// Names are escaped so that a "." inside a name never splits a path; the control segment turns
// lists of lists back into nested lists.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };
export type JsonObject = { [k: string]: JsonValue };

const DOT_ESCAPE = '\u241Fdot\u241F';
const CONTROL_SEGMENT = '\u241Flist\u241F';
const NOT_FLAT = 'not_flat';

/**
 * How deep a saved document may nest (maps and lists). The component's own state is a handful
 * of levels deep; a file past this is not one it wrote, and walking it could exhaust the stack.
 */
export const maxDocumentDepth = 64;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Sets an own member, also for names such as "__proto__". */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

const escapeName = (n: string) => n.split('.').join(DOT_ESCAPE);
const unescapeName = (n: string) => n.split(DOT_ESCAPE).join('.');

function tooDeep(depth: number): void {
  if (depth > maxDocumentDepth) throw new FlattenError(`nested deeper than ${maxDocumentDepth}`);
}

function flatMap(out: JsonObject, prefix: string, map: JsonObject, depth = 1): void {
  tooDeep(depth);
  const names = Object.keys(map);
  if (names.length === 0) {
    put(out, prefix.slice(0, -1), {});
    return;
  }
  for (const name of names) {
    const value = map[name];
    if (name === NOT_FLAT) put(out, prefix + NOT_FLAT, value);
    else if (Array.isArray(value)) flatList(out, prefix, escapeName(name), value, depth + 1);
    else if (isJsonObject(value)) flatMap(out, prefix + escapeName(name) + '.', value, depth + 1);
    else put(out, prefix + escapeName(name), value);
  }
}

function flatList(
  out: JsonObject,
  prefix: string,
  name: string,
  list: JsonValue[],
  depth: number,
): void {
  tooDeep(depth);
  if (list.length === 0) {
    put(out, `${prefix}${name}[-1]`, null);
    return;
  }
  list.forEach((el, i) => {
    const at = `${prefix}${name}[${i}]`;
    if (Array.isArray(el)) flatList(out, at + '.', '', el, depth + 1);
    else if (isJsonObject(el)) flatMap(out, at + '.', el, depth + 1);
    else put(out, at, el);
  });
}

export const Flattener = {
  flat(map: JsonObject): JsonObject {
    const raw: JsonObject = {};
    flatMap(raw, '', map);
    const out: JsonObject = {};
    for (const k of Object.keys(raw)) put(out, k.split('].[').join(']['), raw[k]);
    return out;
  },

  /**
   * The document of a flat map. The map is outside input (a file anyone with the device can
   * change), so what no saved document holds fails as a `FlattenError`: a key and its value
   * nested deeper than `maxDocumentDepth`, a list index that no key could fill (each element
   * needs a key of its own), a name holding the list marker.
   */
  unflat(map: JsonObject): JsonObject {
    const root: JsonObject = {};
    const keys = Object.keys(map);
    for (const rawKey of keys) {
      const value = map[rawKey];
      if (rawKey.includes(CONTROL_SEGMENT)) throw new FlattenError(`a list marker in ${rawKey}`);
      const key = rawKey.split('][').join(`].${CONTROL_SEGMENT}[`);
      const segments = key.split('.').map(unescapeName);
      if (segments.length + depthOf(value, maxDocumentDepth) > maxDocumentDepth)
        throw new FlattenError(`nested deeper than ${maxDocumentDepth}`);
      let cur: JsonObject = root;
      segments.forEach((seg, idx) => {
        const last = idx === segments.length - 1;
        if (seg.endsWith(']') && seg.includes('[')) {
          const open = seg.indexOf('[');
          const name = seg.slice(0, open);
          const i = Number.parseInt(seg.slice(open + 1, seg.indexOf(']')), 10);
          if (!Number.isInteger(i) || i < -1 || i >= keys.length)
            throw new FlattenError(`bad index in ${rawKey}`);
          let list = Object.hasOwn(cur, name) ? cur[name] : null;
          if (list === null || list === undefined) {
            list = Array.from({ length: i + 1 }, () => ({}));
            put(cur, name, list);
          }
          if (!Array.isArray(list)) throw new FlattenError(`list expected at ${rawKey}`);
          while (list.length < i + 1) list.push({});
          if (i === -1) return;
          if (last) list[i] = value;
          else {
            const next = list[i];
            if (!isJsonObject(next)) throw new FlattenError(`map expected at ${rawKey}`);
            cur = next;
          }
        } else if (seg === NOT_FLAT) {
          put(cur, NOT_FLAT, value);
        } else {
          if (!Object.hasOwn(cur, seg)) put(cur, seg, {});
          if (last) put(cur, seg, value);
          else {
            const next = cur[seg];
            if (!isJsonObject(next)) throw new FlattenError(`map expected at ${rawKey}`);
            cur = next;
          }
        }
      });
    }
    return restoreLists(root) as JsonObject;
  },
};

/** How deep `v` nests (a leaf: 0), counted without recursion and no further than `limit` + 1. */
function depthOf(v: JsonValue, limit: number): number {
  let max = 0;
  const stack: [JsonValue, number][] = [[v, 0]];
  while (stack.length) {
    const [x, d] = stack.pop()!;
    if (x === null || typeof x !== 'object') continue;
    if (d + 1 > max) max = d + 1;
    if (max > limit) return max;
    for (const child of Array.isArray(x) ? x : Object.values(x)) stack.push([child, d + 1]);
  }
  return max;
}

function restoreLists(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(restoreLists);
  if (!isJsonObject(v)) return v;
  if (Object.hasOwn(v, CONTROL_SEGMENT)) return restoreLists(v[CONTROL_SEGMENT]);
  const out: JsonObject = {};
  for (const k of Object.keys(v)) put(out, k, restoreLists(v[k]));
  return out;
}

export class FlattenError extends Error {
  override name = 'FlattenError';
}

/** One byte per UTF-16 code unit: its low 8 bits. */
export function listFromString(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** One character per byte, the byte's value as its code. */
export function stringFromUint8List(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return s;
}
