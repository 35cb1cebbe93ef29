import type { Device } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { FormatException } from '../errors';

// The device message without its descriptor: the login screen builds, compares and saves the
// device before any wire code has loaded (descriptors are costly to build at start). Its
// field-number JSON is what `toFieldJsonString(DeviceSchema, ...)` writes and reads.

const typeName = 'proto.qzauth.common.device.Device';

/** The message as `create(DeviceSchema, init)` makes it. */
export function createDevice(
  init: { localId?: string; name?: string; info?: Record<number, string> } = {},
): Device {
  return {
    $typeName: typeName,
    localId: init.localId ?? '',
    name: init.name ?? '',
    info: { ...init.info },
  };
}

const infoEntries = (d: Device): [number, string][] =>
  Object.entries(d.info).map(([k, v]) => [Number(k), v]);

export function devicesEqual(a: Device, b: Device): boolean {
  if (a.localId !== b.localId || a.name !== b.name) return false;
  const x = infoEntries(a);
  const y = infoEntries(b);
  return x.length === y.length && x.every(([k, v]) => b.info[k] === v);
}

/** Only set fields, the info map as [{"1": key, "2": value}] in key order. */
export function deviceToFieldJsonString(d: Device): string {
  const out: Record<string, unknown> = {};
  if (d.localId !== '') out['1'] = d.localId;
  if (d.name !== '') out['2'] = d.name;
  const info = infoEntries(d);
  if (info.length) out['3'] = info.map(([k, v]) => ({ '1': k, '2': v }));
  return JSON.stringify(out);
}

function bad(what: string, value: unknown): never {
  throw new FormatException(`Field JSON: ${what} expected, got ${typeof value}`);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (typeof v === 'string' ? v : bad('a string', v));

function int32(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) return bad('an integer', v);
  if (v < -(2 ** 31) || v > 2 ** 31 - 1)
    throw new FormatException(`Field JSON: a 32-bit integer out of range: ${String(v)}`);
  return v;
}

/** Fails with a `FormatException` on every value the message cannot hold. */
export function deviceFromFieldJsonString(json: string): Device {
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    throw new FormatException(`Field JSON of ${typeName} is not valid JSON`);
  }
  if (!isObject(doc)) bad(`an object for ${typeName}`, doc);
  const d = createDevice();
  for (const [key, value] of Object.entries(doc)) {
    // Numbers the message does not know are skipped, as the binary reader does.
    if (value === null) continue;
    const no = Number(key);
    if (no === 1) d.localId = text(value);
    else if (no === 2) d.name = text(value);
    else if (no === 3) {
      if (!Array.isArray(value)) bad('an array of entries', value);
      for (const entry of value) {
        if (!isObject(entry)) bad('a map entry object', entry);
        d.info[int32(entry['1'])] = entry['2'] === undefined ? '' : text(entry['2']);
      }
    }
  }
  return d;
}
