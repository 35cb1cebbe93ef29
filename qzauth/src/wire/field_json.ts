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

function bad(what: string, value: unknown): never {
  throw new FormatException(`Field JSON: ${what} expected, got ${typeof value}`);
}

function readScalar(type: ScalarType, v: unknown): unknown {
  if (LONG.has(type)) {
    if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
    if (typeof v === 'string' && /^-?\d+$/.test(v)) return BigInt(v);
    return bad('a 64-bit integer', v);
  }
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      if (typeof v === 'number') return v;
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
    default:
      return typeof v === 'number' && Number.isInteger(v) ? v : bad('an integer', v);
  }
}

function writeValue(
  field: DescField,
  kind: 'scalar' | 'enum' | 'message',
  v: unknown,
): FieldJsonValue {
  if (kind === 'message') return writeReflect(v as ReflectMessage);
  if (kind === 'enum') return v as number;
  return writeScalar(field.scalar as ScalarType, v);
}

function writeReflect(r: ReflectMessage): FieldJson {
  const out: FieldJson = {};
  for (const field of r.sortedFields) {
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
    const field = r.findNumber(Number(key));
    // Numbers this schema does not know are skipped, as the binary reader does.
    if (!field || value === null) continue;
    readField(r, field, value);
  }
  return r;
}

function readItem(field: DescField, kind: 'scalar' | 'enum' | 'message', v: unknown): unknown {
  if (kind === 'message') return readMessage(field.message as DescMessage, v);
  if (kind === 'enum')
    return typeof v === 'number' && Number.isInteger(v) ? v : bad('an enum number', v);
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
      const list = r.get(field);
      for (const v of value) list.add(readItem(field, field.listKind, v));
      break;
    }
    case 'map': {
      if (!Array.isArray(value)) bad('an array of entries', value);
      const map = r.get(field);
      for (const entry of value) {
        if (!isObject(entry)) bad('a map entry object', entry);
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

export function fromFieldJson<Desc extends DescMessage>(
  schema: Desc,
  json: unknown,
): MessageShape<Desc> {
  return readMessage(schema, json).message as MessageShape<Desc>;
}

export function toFieldJsonString<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): string {
  return JSON.stringify(toFieldJson(schema, message));
}

export function fromFieldJsonString<Desc extends DescMessage>(
  schema: Desc,
  text: string,
): MessageShape<Desc> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException(`Field JSON of ${schema.typeName} is not valid JSON`);
  }
  return fromFieldJson(schema, json);
}
