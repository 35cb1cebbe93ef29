/*
 * Decodes the bytes of a session, a session context or second-factor parameters into message
 * objects, steered by tables of field numbers, names and types. A decode first walks the wire
 * recursively, with one reader whose position moves through the bytes and one depth counter shared
 * by the nested calls. A second pass over the finished message tree then replaces enum numbers
 * that the tables do not name. Failures of the walk come out as InvalidProtocolBufferException.
 * The tables are constants shared by all decodes, and each gets its lookup by number on first use.
 */
import { protoInt64 } from '@bufbuild/protobuf';
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import type { Person } from '../../protos/gen/proto/common/person_pb';
import type {
  Session,
  SessionContext,
} from '../../protos/gen/proto/qzauth/common/session/session_pb';
import type { TFAParams } from '../../protos/gen/proto/qzauth/tfa_pb';
import { InvalidProtocolBufferException } from '../errors';

// The token's claim messages read without their descriptors: a returning user's saved token
// is read at start, and building the descriptors (the runtime's boot and six files) costs more
// than the whole rest of the restore. The reader walks the wire as the runtime's binary reader
// does, field for field, and then reads unnamed enum numbers as the service's clients do
// (`decodeMessage`), so its messages, unknown fields and failures are the same. The tables
// below are checked against the generated descriptors by the tests.

type Scalar = 'string' | 'bool' | 'int32' | 'uint32' | 'int64';

/**
 * One table row. The form of type selects the reading: a text is a scalar, an array an enum, a
 * function a nested message. For a map field it describes the value.
 */
interface Field {
  readonly no: number;
  readonly name: string;
  /** A scalar, the named numbers of an enum, or a message. */
  readonly type: Scalar | readonly number[] | (() => Spec);
  /**
   * Absent for a field that holds a single value.
   */
  readonly kind?: 'list' | 'map';
  /** The key of a map field. */
  readonly key?: 'int32' | 'string';
  /**
   * The property that holds the { case, value } pair; rows with the same oneof share that
   * property, and their own name serves as the case.
   */
  readonly oneof?: string;
}

interface Spec {
  readonly typeName: string;
  readonly fields: readonly Field[];
  /**
   * Filled by fieldByNo at the first lookup and kept with the table, so tables that are not used
   * cost no map.
   */
  byNo?: Map<number, Field>;
}

type Msg = Record<string, unknown> & { $unknown?: Unknown[] };
/**
 * A field kept undecoded: its number, wire type and raw bytes, in the form the runtime uses.
 */
type Unknown = { no: number; wireType: WireType; data: Uint8Array };

const spec = (typeName: string, fields: Field[]): Spec => ({ typeName, fields });
/**
 * The extras are spread last and carry kind, key or oneof; plain singular fields need none.
 */
const f = (no: number, name: string, type: Field['type'], more: Partial<Field> = {}): Field => ({
  no,
  name,
  type,
  ...more,
});
const list = { kind: 'list' } as const;
/**
 * Lists 0 to n - 1, for enums numbered without gaps: range(3) is [0, 1, 2].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const timestamp = spec('google.protobuf.Timestamp', [
  f(1, 'seconds', 'int64'),
  f(2, 'nanos', 'int32'),
]);
const duration = spec('google.protobuf.Duration', [
  f(1, 'seconds', 'int64'),
  f(2, 'nanos', 'int32'),
]);
const date = spec('google.type.Date', [
  f(1, 'year', 'int32'),
  f(2, 'month', 'int32'),
  f(3, 'day', 'int32'),
]);

/**
 * Numbers 5 and 9 have no row, so a field sent under them is kept as unknown instead of failing
 * the read.
 */
const personSpec = spec('proto.common.Person', [
  f(1, 'id', 'string'),
  f(2, 'name', 'string'),
  f(3, 'lastname', 'string'),
  f(4, 'email', 'string'),
  f(6, 'birthday', () => timestamp),
  f(7, 'gender', range(3)),
  f(8, 'login', 'string'),
  f(10, 'verifiedPhone', 'string'),
  f(11, 'middlename', 'string'),
  f(12, 'kratosId', 'string'),
]);

const decimalValue = spec('proto.common.DecimalValue', [
  f(1, 'num', 'int64'),
  f(2, 'frac', 'int32'),
  f(3, 'scale', range(10)),
]);
const decimal = spec('proto.common.Decimal', [f(1, 'num', 'int64'), f(2, 'scale', 'uint32')]);
const accountId = spec('proto.common.AccountId', [
  f(1, 'tradeCode', 'string'),
  f(2, 'tradeSystemName', 'string'),
  f(3, 'id', 'string'),
]);
const tariff = spec('proto.common.Tariff', [
  f(1, 'code', 'string'),
  f(2, 'title', 'string'),
  f(3, 'status', range(4)),
  f(4, 'tradeTax', () => decimalValue),
  f(5, 'descr', 'string'),
  f(6, 'tax', () => decimal),
]);
const accountTariff = spec('proto.common.Account.Tariff', [
  f(1, 'id', 'int32'),
  f(2, 'activationDate', () => date),
]);
/**
 * The subAccounts row refers to this very constant. Its type is a function so that the name is
 * looked up only when a nested account is read, after the constant has been set. The status
 * numbers have gaps and are therefore listed: a 15 is not among them and reads as 0.
 */
const account: Spec = spec('proto.common.Account', [
  f(1, 'id', () => accountId),
  f(2, 'demo', 'bool'),
  f(3, 'readonly', 'bool'),
  f(4, 'type', range(11)),
  f(5, 'subAccounts', () => account, list),
  f(6, 'orderTypes', range(2), list),
  f(7, 'iis', 'bool'),
  f(8, 'tariffs', () => tariff, list),
  f(9, 'status', [0, 10, 20, 30]),
  f(10, 'properties', 'string', { kind: 'map', key: 'int32' }),
  f(11, 'activeTariff', () => accountTariff),
  f(12, 'pendingTariff', () => accountTariff),
  f(13, 'transaqTemplateId', 'int32'),
  f(14, 'firmId', 'int32'),
  f(15, 'contractId', 'int64'),
  f(16, 'contractNumber', 'string'),
  f(17, 'contractDate', () => date),
  f(18, 'contractEndDate', () => date),
  f(19, 'label', 'string'),
  f(20, 'clientRiskLevelId', 'int32'),
  f(21, 'alternateName', 'string'),
  f(22, 'businessFormType', range(3)),
  f(23, 'ownerId', 'string'),
  f(24, 'productId', 'int32'),
  f(25, 'serviceCodes', 'string', list),
  f(26, 'mt5Group', 'string'),
]);

/**
 * All four rows fill the one property condition, so a message holds at most one of them.
 */
const conditions = spec('proto.qzauth.common.permissions.PermissionConditions', [
  f(1, 'mic', 'string', { oneof: 'condition' }),
  f(2, 'country', 'string', { oneof: 'condition' }),
  f(3, 'continent', 'string', { oneof: 'condition' }),
  f(4, 'worldwide', 'bool', { oneof: 'condition' }),
]);
const permissions = spec('proto.qzauth.common.permissions.MarketDataPermissions', [
  f(1, 'quoteLevel', range(5)),
  f(2, 'markets', 'string', list),
  f(3, 'securities', 'int64', list),
  f(4, 'quoteDelay', () => duration),
  f(5, 'conditions', () => conditions, list),
]);
const firm = spec('proto.qzauth.common.session.VumoFirm', [
  f(1, 'id', 'int32'),
  f(2, 'qualifiedInvestor', 'bool'),
  f(3, 'rating', 'string'),
  f(4, 'managerId', 'int64'),
  f(5, 'manager', 'string'),
]);

const sessionSpec = spec('proto.qzauth.common.session.Session', [
  f(2, 'accounts', () => account, list),
  f(3, 'permissions', () => permissions, list),
  f(4, 'person', () => personSpec),
  f(6, 'lang', range(3)),
  f(12, 'readonly', 'bool'),
  f(16, 'companyId', 'string'),
  f(17, 'userType', range(8)),
  f(18, 'authenticationId', 'int64'),
  f(19, 'properties', 'string', { kind: 'map', key: 'int32' }),
  f(20, 'firms', () => firm, list),
  f(21, 'crmId', 'string'),
  f(22, 'vumoVerified', 'bool'),
  f(23, 'translations', 'string', { kind: 'map', key: 'string' }),
]);

const exclusiveRights = spec('proto.qzauth.common.session.ExclusiveRights', [
  f(1, 'params', 'string', { kind: 'map', key: 'string' }),
]);
const sessionContextSpec = spec('proto.qzauth.common.session.SessionContext', [
  f(1, 'context', 'string', { kind: 'map', key: 'int32' }),
  f(2, 'exclusiveRights', () => exclusiveRights, { kind: 'map', key: 'int32' }),
  f(3, 'updated', () => timestamp),
  f(4, 'expired', () => timestamp),
]);

const tfaSpec = spec('proto.qzauth.TFAParams', [
  f(1, 'number', 'int32'),
  f(2, 'length', 'int32'),
  f(3, 'channel', range(5)),
  f(4, 'address', 'string', list),
  f(5, 'deadlineAfter', () => duration),
]);

/** The tables, for the tests that hold them to the generated descriptors. */
export const claimSpecs = {
  session: sessionSpec,
  sessionContext: sessionContextSpec,
  tfa: tfaSpec,
};
export type { Field as ClaimField, Spec as ClaimSpec };

const isScalar = (t: Field['type']): t is Scalar => typeof t === 'string';
/**
 * A type that is neither a scalar nor an enum is a function returning the nested table.
 */
const isEnum = (t: Field['type']): t is readonly number[] => Array.isArray(t);

function zeroScalar(t: Scalar): unknown {
  switch (t) {
    case 'string':
      return '';
    case 'bool':
      return false;
    case 'int64':
      // The runtime's own 64-bit zero, so that an unset field has the same type as one read with
      // int64().
      return protoInt64.zero;
    default:
      return 0;
  }
}

/** The message as the runtime creates it: every field at its zero value, sub-messages unset. */
function zero(s: Spec): Msg {
  const m: Msg = { $typeName: s.typeName };
  for (const field of s.fields) {
    // Several rows can share a oneof; the first creates the empty pair and the others leave it.
    // Singular sub-messages match no branch, so their property is absent rather than undefined.
    if (field.oneof) m[field.oneof] ??= { case: undefined };
    else if (field.kind === 'list') m[field.name] = [];
    else if (field.kind === 'map') m[field.name] = {};
    else if (isScalar(field.type)) m[field.name] = zeroScalar(field.type);
    else if (isEnum(field.type)) m[field.name] = 0;
  }
  return m;
}

/**
 * An enum arrives as its array, which equals none of the text cases and so falls to int32. The
 * number is returned even if unnamed; closeEnums deals with it later.
 */
function readScalar(r: BinaryReader, t: Scalar | readonly number[]): unknown {
  switch (t) {
    case 'string':
      // proto3 strings are checked for UTF-8, as the runtime does for these files.
      return r.string(true);
    case 'bool':
      return r.bool();
    case 'int64':
      return r.int64();
    case 'uint32':
      return r.uint32();
    default:
      return r.int32();
  }
}

/**
 * One object per decode, passed by reference, so nested calls count on the same depth.
 */
interface Ctx {
  depth: number;
}
const recursionLimit = 100;

function fieldByNo(s: Spec, no: number): Field | undefined {
  s.byNo ??= new Map(s.fields.map((field) => [field.no, field]));
  return s.byNo.get(no);
}

/**
 * Expects the reader at the first byte of the body, past any length prefix. With into the fields
 * are added to an existing message, which is how a sub-message sent twice is merged.
 */
function readMessage(s: Spec, r: BinaryReader, ctx: Ctx, length: number, into?: Msg): Msg {
  // Counts the outermost message as 1: a session with 99 nested accounts reaches 100 and passes,
  // one more throws. The matching decrement before the return makes this a measure of depth, not
  // of the number of messages.
  if (++ctx.depth > recursionLimit) {
    throw new Error(
      `cannot decode message ${s.typeName} from binary: maximum recursion depth of ${recursionLimit} reached`,
    );
  }
  const m = into ?? zero(s);
  const end = r.pos + length;
  // On a merge the earlier unknown fields are carried on, so their order on the wire is kept.
  const unknown = m.$unknown ?? [];
  while (r.pos < end) {
    const [no, wireType] = r.tag();
    const field = fieldByNo(s, no);
    if (!field) {
      // Groups inside a skipped field use up the same limit: directly in the top message 100 - 1 =
      // 99 levels are left.
      const data = r.skip(wireType, no, recursionLimit - ctx.depth);
      unknown.push({ no, wireType, data });
      continue;
    }
    readField(m, field, r, wireType, ctx);
  }
  // Set only when there is something to keep, since the runtime's messages have no such property
  // otherwise.
  if (unknown.length > 0) m.$unknown = unknown;
  ctx.depth--;
  return m;
}

function readField(m: Msg, field: Field, r: BinaryReader, wireType: WireType, ctx: Ctx): void {
  const t = field.type;
  if (field.kind === 'map') return readMapEntry(m[field.name] as Msg, field, r, ctx);
  if (field.kind === 'list') {
    const items = m[field.name] as unknown[];
    if (typeof t === 'function') {
      // The length prefix is read while the arguments are evaluated, so readMessage starts at the
      // body.
      items.push(readMessage(t(), r, ctx, r.uint32()));
      return;
    }
    // Scalars and enums come packed or one by one; texts never packed.
    if (wireType !== WireType.LengthDelimited || t === 'string') {
      items.push(readScalar(r, t));
      return;
    }
    // The order of the operands matters: uint32() moves the position past the prefix before pos is
    // read. With a one-byte prefix of value 4 at position 10, the end is 4 + 11 = 15; the other
    // way round it would be 14 and the last byte would be left over.
    const end = r.uint32() + r.pos;
    while (r.pos < end) items.push(readScalar(r, t));
    return;
  }
  if (typeof t === 'function') {
    // A message sent twice is merged.
    m[field.name] = readMessage(t(), r, ctx, r.uint32(), m[field.name] as Msg | undefined);
    return;
  }
  const value = readScalar(r, t);
  // Replaces the whole pair, so the last one sent wins: a mic followed by worldwide leaves { case:
  // 'worldwide', value: true }.
  if (field.oneof) m[field.oneof] = { case: field.name, value };
  else m[field.name] = value;
}

/**
 * An entry is a small message with the key as field 1 and the value as field 2, either of which
 * may be absent.
 */
function readMapEntry(map: Msg, field: Field, r: BinaryReader, ctx: Ctx): void {
  const t = field.type;
  let key: unknown;
  let value: unknown;
  const end = r.uint32() + r.pos;
  while (r.pos < end) {
    // Numbers other than 1 and 2 are read past as the runtime does: not at all.
    const [no] = r.tag();
    if (no === 1) key = readScalar(r, field.key!);
    else if (no === 2)
      value = typeof t === 'function' ? readMessage(t(), r, ctx, r.uint32()) : readScalar(r, t);
  }
  // An entry with only a value goes under the zero key: "0" for int32 keys, the empty text for
  // string keys. A key of 0 that was sent is not nullish and stays.
  key ??= zeroScalar(field.key!);
  if (value === undefined) {
    if (typeof t === 'function') value = zero(t());
    else if (isEnum(t)) value = t[0];
    else value = zeroScalar(t);
  }
  // A key sent again replaces the earlier value outright; message values are not merged here,
  // unlike singular sub-messages. Number keys become property names, so 4 is stored as "4".
  map[key as string] = value;
}

/**
 * Encodes a dropped enum number again, giving it the same bytes a skipped varint field would have:
 * 7 becomes the single byte 0x07.
 */
const varint = (n: number) => new BinaryWriter().int32(n).finish();

/** Unnamed enum numbers read as zero and are kept among the unknown fields. */
function closeEnums(s: Spec, m: Msg): void {
  // A copy, attached at the end only if an enum number was moved, so an unchanged message keeps
  // its own list or none.
  const unknown = [...(m.$unknown ?? [])];
  let changed = false;
  for (const field of s.fields) {
    const t = field.type;
    const v = m[field.name];
    if (field.kind === 'list') {
      const items = v as unknown[];
      if (typeof t === 'function') for (const item of items) closeEnums(t(), item as Msg);
      else if (isEnum(t)) {
        // From [0, 5, 1, 9, -2] with 0 and 1 named, the list keeps [0, 1], and 5, 9 and -2 follow
        // as one unknown field each, in that order.
        const kept = items.filter((n) => t.includes(n as number));
        if (kept.length !== items.length) {
          for (const n of items)
            if (!t.includes(n as number))
              unknown.push({ no: field.no, wireType: WireType.Varint, data: varint(n as number) });
          items.splice(0, items.length, ...kept);
          changed = true;
        }
      }
    } else if (field.kind === 'map') {
      const map = v as Msg;
      if (typeof t === 'function') for (const k of Object.keys(map)) closeEnums(t(), map[k] as Msg);
      else if (isEnum(t))
        for (const k of Object.keys(map)) if (!t.includes(map[k] as number)) map[k] = 0;
    } else if (typeof t === 'function') {
      // An unset sub-message has no property and nothing to descend into.
      if (v !== undefined) closeEnums(t(), v as Msg);
    } else if (isEnum(t) && v !== 0 && !t.includes(v as number)) {
      // An account status of 15 becomes 0 and leaves { no: 9, data: [0x0f] } among the unknown
      // fields, after those met on the wire.
      unknown.push({ no: field.no, wireType: WireType.Varint, data: varint(v as number) });
      m[field.name] = 0;
      changed = true;
    }
  }
  if (changed) m.$unknown = unknown;
}

function decode(s: Spec, bytes: Uint8Array): Msg {
  let m: Msg;
  try {
    // The outermost message has no length prefix; its length is that of the whole input.
    m = readMessage(s, new BinaryReader(bytes), { depth: 0 }, bytes.byteLength);
  } catch (e) {
    // Wraps failures from the reader and the depth check alike, and keeps their text behind the
    // message's type name.
    throw new InvalidProtocolBufferException(
      `Protocol message ${s.typeName} is invalid: ${(e as Error).message}`,
    );
  }
  // Runs after the whole tree is read because a later occurrence may still overwrite a value: a
  // gender sent as 9 and then as 1 ends as 1, with no unknown field left behind.
  closeEnums(s, m);
  return m;
}

/**
 * The cast goes through unknown because Msg has no typed fields; that the result fits Session
 * rests on the table matching the generated type.
 */
export const decodeSession = (bytes: Uint8Array): Session =>
  decode(sessionSpec, bytes) as unknown as Session;

export const decodeSessionContext = (bytes: Uint8Array): SessionContext =>
  decode(sessionContextSpec, bytes) as unknown as SessionContext;

export const decodeTfaParams = (bytes: Uint8Array): TFAParams =>
  decode(tfaSpec, bytes) as unknown as TFAParams;

/** The session's person; the empty one (as `create(PersonSchema)` makes it) when it names none. */
export const sessionPerson = (session: Session): Person =>
  session.person ?? (zero(personSpec) as unknown as Person);
