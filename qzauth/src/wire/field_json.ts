/*
 * Converts protobuf messages to and from JSON keyed by field number, driven by reflection over the
 * schema rather than by code for single message types. Writing walks the set fields in
 * writeReflect and recurses for nested messages, lists and maps. Reading follows the keys of the
 * JSON through readMessage and readField down to readScalar, checking type and range before a
 * value enters the message. Wrong input ends as a FormatException, and fromFieldJson turns other
 * errors into that type too. No state is kept between calls.
 */
import {
  ScalarType,
  type DescField,
  type DescMessage,
  type MessageShape,
} from '@bufbuild/protobuf';
import { reflect, type ReflectMessage } from '@bufbuild/protobuf/reflect';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { FormatException } from '../errors';

// The runtime's own JSON form that the saved component state keeps: an object whose keys
// are the decimal field numbers; only set fields, maps as arrays of {"1": key, "2": value}.

export type FieldJson = { [no: string]: FieldJsonValue };
export type FieldJsonValue = string | number | boolean | FieldJson | FieldJsonValue[];

/**
 * These go out as decimal text, because a JSON number parsed into a double is not exact past 2^53:
 * 9007199254740993 would come back as 9007199254740992.
 */
const LONG = new Set([
  ScalarType.INT64,
  ScalarType.UINT64,
  ScalarType.SINT64,
  ScalarType.FIXED64,
  ScalarType.SFIXED64,
]);

function writeScalar(type: ScalarType, v: unknown): FieldJsonValue {
  if (LONG.has(type)) return String(v);
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT: {
      const n = v as number;
      // JSON.stringify turns NaN and the infinities into null, and readMessage skips null, so
      // without these names the value would be lost on the way back.
      if (Number.isNaN(n)) return 'NaN';
      if (n === Infinity) return 'Infinity';
      if (n === -Infinity) return '-Infinity';
      return n;
    }
    case ScalarType.BYTES:
      return base64Encode(v as Uint8Array);
    default:
      return v as string | number | boolean;
  }
}

/**
 * The never return type lets the compiler narrow the checked value after a bare call, as in
 * readMessage. Only typeof is reported, so null and arrays both show up as "object".
 */
function bad(what: string, value: unknown): never {
  throw new FormatException(`Field JSON: ${what} expected, got ${typeof value}`);
}

const INT32 = new Set([ScalarType.INT32, ScalarType.SINT32, ScalarType.SFIXED32]);
const UINT32 = new Set([ScalarType.UINT32, ScalarType.FIXED32]);
const UNSIGNED_LONG = new Set([ScalarType.UINT64, ScalarType.FIXED64]);
const FLOAT32_MAX = 3.4028234663852886e38;

function outOfRange(what: string, value: unknown): never {
  throw new FormatException(`Field JSON: ${what} out of range: ${String(value)}`);
}

/**
 * Both bounds are inclusive. NaN would slip through, since both comparisons are false for it, so
 * callers test with Number.isInteger or Number.isFinite first.
 */
function inRange(min: bigint | number, max: bigint | number, v: bigint | number, what: string) {
  if (v < min || v > max) outOfRange(what, v);
  return v;
}

function readScalar(type: ScalarType, v: unknown): unknown {
  if (LONG.has(type)) {
    let n: bigint;
    // Whole JSON numbers are taken as well as text. The pattern for text is needed because BigInt
    // alone would also accept an empty string, hex and surrounding spaces.
    if (typeof v === 'number' && Number.isInteger(v)) n = BigInt(v);
    else if (typeof v === 'string' && /^-?\d+$/.test(v)) n = BigInt(v);
    else return bad('a 64-bit integer', v);
    return UNSIGNED_LONG.has(type)
      ? inRange(0n, 2n ** 64n - 1n, n, 'an unsigned 64-bit integer')
      : inRange(-(2n ** 63n), 2n ** 63n - 1n, n, 'a 64-bit integer');
  }
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      // A float is range-checked only when finite, so the Infinity that JSON.parse yields for
      // 1e999 is kept rather than refused as too large.
      if (typeof v === 'number')
        return type === ScalarType.FLOAT && Number.isFinite(v)
          ? inRange(-FLOAT32_MAX, FLOAT32_MAX, v, 'a 32-bit float')
          : v;
      if (v === 'NaN') return NaN;
      if (v === 'Infinity') return Infinity;
      if (v === '-Infinity') return -Infinity;
      return bad('a number', v);
    case ScalarType.BOOL:
      return typeof v === 'boolean' ? v : bad('a boolean', v);
    case ScalarType.STRING:
      return typeof v === 'string' ? v : bad('a string', v);
    case ScalarType.BYTES:
      if (typeof v !== 'string') return bad('base64 text', v);
      try {
        return base64Decode(v);
      } catch {
        return bad('base64 text', v);
      }
    // Only the 32-bit integer types are left here. For example 2147483648 passes for UINT32 but
    // fails for INT32, which ends at 2147483647.
    default:
      if (typeof v !== 'number' || !Number.isInteger(v)) return bad('an integer', v);
      if (INT32.has(type)) return inRange(-(2 ** 31), 2 ** 31 - 1, v, 'a 32-bit integer');
      if (UINT32.has(type)) return inRange(0, 2 ** 32 - 1, v, 'an unsigned 32-bit integer');
      return v;
  }
}

function writeValue(
  field: DescField,
  kind: 'scalar' | 'enum' | 'message',
  v: unknown,
): FieldJsonValue {
  // Reflection hands out message items of lists and maps already wrapped, so they can recurse
  // without another reflect call.
  if (kind === 'message') return writeReflect(v as ReflectMessage);
  if (kind === 'enum') return v as number;
  return writeScalar(field.scalar as ScalarType, v);
}

function writeReflect(r: ReflectMessage): FieldJson {
  const out: FieldJson = {};
  for (const field of r.sortedFields) {
    // A field without presence tracking counts as unset at its zero value, as do empty lists and
    // maps, so none of these leave a key.
    if (!r.isSet(field)) continue;
    const key = String(field.number);
    switch (field.fieldKind) {
      case 'scalar':
        out[key] = writeScalar(field.scalar, r.get(field));
        break;
      case 'enum':
        out[key] = r.get(field);
        break;
      case 'message':
        out[key] = writeReflect(r.get(field));
        break;
      case 'list':
        out[key] = [...r.get(field)].map((v) => writeValue(field, field.listKind, v));
        break;
      case 'map':
        // Pairs keep the JSON type of the key, which an object key would turn into text: {0:
        // 'android'} becomes [{"1": 0, "2": "android"}].
        out[key] = [...r.get(field)].map(([k, v]) => ({
          '1': writeScalar(field.mapKey, k),
          '2': writeValue(field, field.mapKind, v),
        }));
        break;
    }
  }
  return out;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readMessage(desc: DescMessage, json: unknown): ReflectMessage {
  if (!isObject(json)) bad(`an object for ${desc.typeName}`, json);
  const r = reflect(desc);
  for (const [key, value] of Object.entries(json)) {
    // Number lets "01" reach field 1, while a key such as "x" becomes NaN and matches no field. A
    // null counts as absent only at this level; inside a list or map entry it is refused.
    const field = r.findNumber(Number(key));
    // Numbers this schema does not know are skipped, as the binary reader does.
    if (!field || value === null) continue;
    readField(r, field, value);
  }
  return r;
}

function readItem(field: DescField, kind: 'scalar' | 'enum' | 'message', v: unknown): unknown {
  if (kind === 'message') return readMessage(field.message as DescMessage, v);
  if (kind === 'enum') {
    if (typeof v !== 'number' || !Number.isInteger(v)) return bad('an enum number', v);
    // The number need not be named by the enum to pass this check; it only has to be whole and fit
    // in 32 signed bits.
    return inRange(-(2 ** 31), 2 ** 31 - 1, v, 'an enum number');
  }
  return readScalar(field.scalar as ScalarType, v);
}

function readField(r: ReflectMessage, field: DescField, value: unknown): void {
  switch (field.fieldKind) {
    case 'scalar':
      r.set(field, readScalar(field.scalar, value));
      break;
    case 'enum':
      r.set(field, readItem(field, 'enum', value));
      break;
    case 'message':
      r.set(field, readMessage(field.message, value));
      break;
    case 'list': {
      if (!Array.isArray(value)) bad('an array', value);
      // This is a view onto the message's own list, so add fills the message and no set follows.
      const list = r.get(field);
      for (const v of value) list.add(readItem(field, field.listKind, v));
      break;
    }
    case 'map': {
      if (!Array.isArray(value)) bad('an array of entries', value);
      const map = r.get(field);
      for (const entry of value) {
        if (!isObject(entry)) bad('a map entry object', entry);
        // A missing key is undefined and fails in readScalar, whereas a missing value falls back
        // to the default below. A repeated key overwrites the earlier entry.
        const k = readScalar(field.mapKey, entry['1']);
        const v =
          entry['2'] === undefined
            ? defaultItem(field)
            : readItem(field, field.mapKind, entry['2']);
        map.set(k, v);
      }
      break;
    }
  }
}

function defaultItem(field: DescField & { fieldKind: 'map' }): unknown {
  if (field.mapKind === 'message') return reflect(field.message);
  if (field.mapKind === 'enum') return 0;
  // Passing through readScalar gives the zero the form its type needs: 0n for a 64-bit value, 0
  // for a 32-bit one.
  return readScalar(
    field.scalar,
    field.scalar === ScalarType.STRING ? '' : field.scalar === ScalarType.BOOL ? false : 0,
  );
}

export function toFieldJson<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): FieldJson {
  return writeReflect(reflect(schema, message));
}

/** Fails with a `FormatException` on every value the message cannot hold. */
export function fromFieldJson<Desc extends DescMessage>(
  schema: Desc,
  json: unknown,
): MessageShape<Desc> {
  try {
    return readMessage(schema, json).message as MessageShape<Desc>;
  } catch (e) {
    // Whatever the runtime's own checks still find is the same kind of fault in the text.
    if (e instanceof FormatException) throw e;
    throw new FormatException(`Field JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function toFieldJsonString<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): string {
  // JSON.stringify throws on a bigint; none gets here, because writeScalar has already made text
  // of the 64-bit values.
  return JSON.stringify(toFieldJson(schema, message));
}

export function fromFieldJsonString<Desc extends DescMessage>(
  schema: Desc,
  text: string,
): MessageShape<Desc> {
  let json: unknown;
  // Parsing happens outside fromFieldJson and its catch, so syntax errors need their own
  // conversion to FormatException.
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException(`Field JSON of ${schema.typeName} is not valid JSON`);
  }
  return fromFieldJson(schema, json);
}
