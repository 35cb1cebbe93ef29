/*
 * Holds the hand-written claim reader to the generated descriptors in two ways. First, the same
 * bytes go through the reader and through decodeMessage, and the two outcomes, message or failure,
 * must be strictly equal. The inputs are hand-built wire bytes, full messages cut at each length,
 * and full messages with random edits. Second, the reader's field tables are walked side by side
 * with the descriptors, so that a difference in a field shows up even if no input touches it.
 */
import { create, toBinary, type DescField, type DescMessage } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, test } from 'vitest';
import { PersonSchema } from '../../protos/gen/proto/common/person_pb';
import {
  SessionContextSchema,
  SessionSchema,
} from '../../protos/gen/proto/qzauth/common/session/session_pb';
import { TFAParamsSchema } from '../../protos/gen/proto/qzauth/tfa_pb';
import { decodeMessage } from '../wire';
import {
  claimSpecs,
  decodeSession,
  decodeSessionContext,
  decodeTfaParams,
  sessionPerson,
  type ClaimField,
  type ClaimSpec,
} from './claims_wire';

/**
 * Each kind pairs the schema used for the expected outcome with the reader under test; the rows
 * below name a kind by its key.
 */
const kinds = {
  session: [SessionSchema, decodeSession],
  context: [SessionContextSchema, decodeSessionContext],
  tfa: [TFAParamsSchema, decodeTfaParams],
} as const;
type Kind = keyof typeof kinds;

/** What a decode gives: the message, or the failure's class and text. */
function outcome(decode: (b: Uint8Array) => unknown, bytes: Uint8Array): unknown {
  // A failure becomes a plain value here, so two failures can be compared like two messages.
  try {
    return { message: decode(bytes) };
  } catch (e) {
    return { error: (e as Error).constructor.name, text: (e as Error).message };
  }
}

/**
 * Returns the expected outcome because equality alone would also hold when both sides fail;
 * callers use it to state which of the two they meant.
 */
function expectSame(kind: Kind, bytes: Uint8Array): unknown {
  const [schema, reader] = kinds[kind];
  const expected = outcome((b) => decodeMessage(schema as DescMessage, b), bytes);
  // The strict comparison also tells a missing property from one set to undefined, so the reader
  // must leave out $unknown and unset sub-messages exactly where the runtime does.
  expect(outcome(reader, bytes)).toStrictEqual(expected);
  return expected;
}

/**
 * Gives a fresh writer on each call, so no bytes carry over from one case to the next.
 */
const w = () => new BinaryWriter();
type Bytes = BinaryWriter | Uint8Array;
/**
 * Takes finished bytes and open writers alike; writers are finished here, so cases can mix both.
 */
const cat = (...parts: Bytes[]) =>
  Uint8Array.from(parts.flatMap((p) => [...(p instanceof BinaryWriter ? p.finish() : p)]));
/**
 * Wraps the joined parts as one length-delimited field. For number 4 and three inner bytes the
 * result starts 0x22 0x03: the tag (4 << 3 | 2), then the length.
 */
const sub = (no: number, ...inner: Bytes[]) =>
  w()
    .tag(no, WireType.LengthDelimited)
    .bytes(cat(...inner))
    .finish();

/**
 * Some values sit where a reader easily slips: a negative map key, an empty map key, negative
 * int64 values, and 9_007_199_254_740_993n, which is 2^53 + 1 and would lose its last digit as a
 * JavaScript number.
 */
const richSession = toBinary(
  SessionSchema,
  create(SessionSchema, {
    accounts: [
      {
        id: { tradeCode: 'T1', tradeSystemName: 'MICEX', id: 'a-1' },
        demo: true,
        type: 3,
        subAccounts: [{ label: 'sub', orderTypes: [1, 0], activeTariff: { id: 4 } }],
        orderTypes: [0, 1, 1],
        tariffs: [
          {
            code: 'c',
            status: 2,
            tradeTax: { num: -5n, frac: 3, scale: 2 },
            tax: { num: 7n, scale: 2 },
          },
        ],
        status: 20,
        properties: { 1: 'one', [-3]: 'minus three' },
        activeTariff: { id: 1, activationDate: { year: 2024, month: 2, day: 29 } },
        contractId: 9_007_199_254_740_993n,
        contractDate: { year: 2020, month: 1, day: 1 },
        label: 'Основной',
        businessFormType: 2,
        serviceCodes: ['s1', 's2'],
        mt5Group: 'g',
      },
    ],
    permissions: [
      {
        quoteLevel: 3,
        markets: ['XMOS'],
        securities: [1n, -1n, 9_223_372_036_854_775_807n],
        quoteDelay: { seconds: 900n, nanos: 5 },
        conditions: [
          { condition: { case: 'country', value: 'RU' } },
          { condition: { case: 'worldwide', value: true } },
        ],
      },
    ],
    person: {
      id: 'p-1',
      name: 'Иван',
      lastname: 'Иванов',
      email: 'ivanov@hemvik.example',
      birthday: { seconds: -86_400n },
      gender: 2,
      login: 'ivanov',
      kratosId: 'k',
    },
    lang: 1,
    readonly: true,
    companyId: 'hemvik',
    userType: 1,
    authenticationId: -2n,
    properties: { 7: 'seven' },
    firms: [{ id: 3, qualifiedInvestor: true, rating: 'A', managerId: 12n, manager: 'M' }],
    crmId: 'crm',
    vumoVerified: true,
    translations: { ru: 'Привет', '': 'empty key' },
  }),
);
/**
 * The empty text under key 2 and the empty message under key 6 must stay as entries and not vanish
 * as zero values.
 */
const richContext = toBinary(
  SessionContextSchema,
  create(SessionContextSchema, {
    context: { 1: 'x', 2: '' },
    exclusiveRights: { 5: { params: { a: 'b' } }, 6: {} },
    updated: { seconds: 1_700_000_000n, nanos: 1 },
  }),
);
const richTfa = toBinary(
  TFAParamsSchema,
  create(TFAParamsSchema, {
    number: 2,
    length: 6,
    channel: 1,
    address: ['+7 *** 12', ''],
    deadlineAfter: { seconds: 30n },
  }),
);

/**
 * Field 4 of a session is its person and field 2 one of its accounts, so these helpers put the
 * inner bytes in the right place of a session.
 */
const person = (inner: Bytes) => sub(4, inner);
const account = (inner: Bytes) => sub(2, inner);
/**
 * A start tag, one varint field and the end tag with the same number; a skipping reader has to
 * find that matching end.
 */
const group = (no: number) =>
  w().tag(no, WireType.StartGroup).tag(1, 0).int32(5).tag(no, WireType.EndGroup);
// Accounts in accounts: the runtime stops at 100 messages deep, the session counted.
const subAccounts = (depth: number): Uint8Array =>
  depth === 0 ? new Uint8Array() : sub(5, subAccounts(depth - 1));
/**
 * The outermost account sits in the session's field 2 and the others in field 5 of the account
 * around them. With 99 accounts and the session the depth is exactly 100.
 */
const nested = (accounts: number) => account(subAccounts(accounts - 1));
// Unknown groups in groups: skipped with what is left of the same depth.
const groups = (depth: number): Uint8Array =>
  depth === 0 ? new Uint8Array() : cat(w().tag(40, 3), groups(depth - 1), w().tag(40, 4));

describe('the claim reader reads as the generated descriptors do, enums closed', () => {
  // In the raw tags the second argument is the wire type: 0 varint, 1 fixed64, 2 length-delimited,
  // 3 and 4 start and end of a group, 5 fixed32. So .tag(6, 0).int32(7) on a session sends lang 7,
  // a number its enum does not name.
  test.each<[string, Kind, Uint8Array]>([
    ['an empty session', 'session', new Uint8Array()],
    ['an empty context', 'context', new Uint8Array()],
    ['an empty second factor', 'tfa', new Uint8Array()],
    ['a session with every field', 'session', richSession],
    ['a context with both maps and a time', 'context', richContext],
    ['a second factor with its addresses and deadline', 'tfa', richTfa],
    [
      'unknown fields of every wire type, at the top and nested',
      'session',
      cat(
        w()
          .tag(99, 0)
          .int32(-1)
          .tag(98, 1)
          .fixed64(5n)
          .tag(97, 5)
          .fixed32(6)
          .tag(96, 2)
          .string('?'),
        group(95),
        person(
          w()
            .tag(50, 0)
            .int32(1)
            .tag(2, 2)
            .string('Пётр')
            .tag(50, 2)
            .bytes(new Uint8Array([1])),
        ),
      ),
    ],
    [
      'unnamed enum numbers, scalar and listed, among known ones',
      'session',
      cat(
        w().tag(6, 0).int32(7).tag(17, 0).int32(-1),
        person(w().tag(7, 0).int32(9)),
        account(
          w()
            .tag(9, 0)
            .int32(15)
            .tag(6, 2)
            .bytes(new Uint8Array([0, 5, 1, 9]))
            .tag(6, 0)
            .int32(-2),
        ),
        w().tag(99, 0).int32(3),
      ),
    ],
    [
      'an unnamed channel beside an unknown field',
      'tfa',
      cat(w().tag(9, 0).int32(1).tag(3, 0).int32(7)),
    ],
    [
      'repeated numbers one by one and packed, mixed',
      'session',
      cat(
        sub(
          3,
          w()
            .tag(3, 0)
            .int64(-5n)
            .tag(3, 2)
            .bytes(w().int64(1n).int64(2n).finish())
            .tag(3, 0)
            .int64(3n),
        ),
        account(
          w()
            .tag(6, 0)
            .int32(1)
            .tag(6, 2)
            .bytes(new Uint8Array([1, 0])),
        ),
      ),
    ],
    [
      'int64 at its edges',
      'session',
      cat(
        w().tag(18, 0).int64(-9_223_372_036_854_775_808n),
        firmOf(w().tag(4, 0).int64(9_223_372_036_854_775_807n)),
      ),
    ],
    [
      'a message sent twice is merged; a oneof sent twice keeps the last',
      'session',
      cat(
        person(w().tag(2, 2).string('a').tag(7, 0).int32(1)),
        person(w().tag(3, 2).string('b').tag(6, 2).bytes(w().tag(1, 0).int64(1n).finish())),
        person(w().tag(6, 2).bytes(w().tag(2, 0).int32(2).finish())),
        sub(3, sub(5, w().tag(1, 2).string('XMOS').tag(4, 0).bool(true))),
      ),
    ],
    [
      'map entries without key or value, with a stray number, a key sent again',
      'context',
      cat(
        sub(1, w().tag(2, 2).string('no key')),
        sub(1, w().tag(1, 0).int32(4)),
        // After a stray number the runtime reads its value as the next tag: here key 9.
        sub(
          1,
          w().tag(1, 0).int32(8).tag(3, 0),
          new Uint8Array([0x08, 0x09]),
          w().tag(2, 2).string('v'),
        ),
        sub(1, w().tag(1, 0).int32(4).tag(2, 2).string('again')),
        sub(2, w().tag(1, 0).int32(1)),
        sub(2, w().tag(2, 2).bytes(w().tag(9, 0).int32(1).finish())),
      ),
    ],
    [
      'a text field sent as a number takes it as its length',
      'session',
      cat(w().tag(16, 0).int32(1), new Uint8Array([0x41])),
    ],
    [
      'a bool of ten bytes',
      'session',
      cat(w().tag(12, 0), new Uint8Array([...Array(9).fill(0x80), 0x01])),
    ],
    [
      'an unknown varint of eleven bytes is read past',
      'session',
      cat(w().tag(99, 0), new Uint8Array([...Array(10).fill(0xff), 0x01])),
    ],
    ['accounts nested 99 deep', 'session', nested(99)],
    ['unknown groups nested 99 deep', 'session', groups(99)],
  ])('reads alike: %s', (_name, kind, bytes) => {
    // Asserts a real message, since a row on which both sides failed would otherwise pass too.
    expect(expectSame(kind, bytes)).toHaveProperty('message');
  });

  // The first two rows lie one level beyond the deepest input accepted above. Among the raw bytes,
  // 0x22 0x05 0x01 announces five bytes for field 4 but brings one, and 0x0e is field 1 with the
  // undefined wire type 6.
  test.each<[string, Kind, Uint8Array]>([
    ['accounts nested 100 deep', 'session', nested(100)],
    ['unknown groups nested 100 deep', 'session', groups(100)],
    ['a cut length', 'session', new Uint8Array([0x22, 0x05, 0x01])],
    [
      'a text not UTF-8',
      'session',
      person(
        w()
          .tag(2, 2)
          .bytes(new Uint8Array([0xff, 0xfe])),
      ),
    ],
    [
      'a map key not UTF-8',
      'session',
      sub(
        23,
        w()
          .tag(1, 2)
          .bytes(new Uint8Array([0xc3])),
      ),
    ],
    ['field number zero', 'session', new Uint8Array([0x00, 0x01])],
    ['wire type 6', 'session', new Uint8Array([0x0e])],
    ['wire type 7 inside a person', 'session', person(w().raw(new Uint8Array([0x0f])))],
    ['an end group alone', 'tfa', new Uint8Array([0x0c])],
    ['a group closed by another number', 'session', cat(w().tag(40, 3).tag(41, 4))],
    ['a group never closed', 'session', cat(w().tag(40, 3).tag(1, 0).int32(1))],
    [
      'a known int64 of eleven bytes',
      'session',
      cat(w().tag(18, 0), new Uint8Array([...Array(10).fill(0xff), 0x01])),
    ],
    ['a tag past 32 bits', 'session', new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x7f, 0x00])],
    ['an unknown fixed64 cut short', 'session', cat(w().tag(99, 1), new Uint8Array([1, 2, 3]))],
    [
      'a packed run longer than the message',
      'session',
      account(
        w()
          .tag(6, 2)
          .raw(new Uint8Array([0x09, 1])),
      ),
    ],
  ])('fails alike: %s', (_name, kind, bytes) => {
    // Only the class is named here; expectSame has already compared the message texts.
    expect(expectSame(kind, bytes)).toMatchObject({ error: 'InvalidProtocolBufferException' });
  });

  test.each([
    ['session', richSession],
    ['context', richContext],
    ['tfa', richTfa],
  ] as const)('every cut of a full %s fails or reads alike', (kind, bytes) => {
    // Nothing is asserted about the outcome itself, because a cut between two fields leaves a
    // valid shorter message while one inside a field fails. The uncut bytes are covered by the
    // rows above.
    for (let n = 0; n < bytes.length; n++) expectSame(kind, bytes.subarray(0, n));
  });

  test('bytes changed at random fail or read alike', () => {
    // A fixed seed: the same inputs on every run.
    let seed = 17;
    // A linear congruential step that keeps the seed below 2^31. From 17 the first step gives
    // 1_579_902_326, and modulo 3 that is 2, so the first input gets 1 + 2 = 3 edits.
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    let failures = 0;
    // The index modulo 3 takes the three messages in turn, 1000 rounds each.
    for (let i = 0; i < 3000; i++) {
      const [kind, source] = (
        [
          ['session', richSession],
          ['context', richContext],
          ['tfa', richTfa],
        ] as const
      )[i % 3];
      // Works on a copy, since the edits change the array in place and the rich messages are
      // shared by all rounds.
      const bytes = [...source];
      for (let k = 1 + next(3); k > 0; k--) {
        // Drawn again for each edit because an insertion or removal changes the length.
        const at = next(bytes.length);
        const op = next(3);
        // The three edits are overwriting a byte, inserting one and removing one; the last two
        // also shift everything after them, which upsets the length prefixes.
        if (op === 0) bytes[at] = next(256);
        else if (op === 1) bytes.splice(at, 0, next(256));
        else bytes.splice(at, 1);
      }
      const result = expectSame(kind, Uint8Array.from(bytes)) as { error?: string };
      if (result.error) failures++;
    }
    // Both paths were walked many times.
    expect(failures).toBeGreaterThan(300);
    // The upper bound keeps at least 301 of the 3000 rounds as successful reads, so the comparison
    // is not made of failures alone.
    expect(failures).toBeLessThan(2700);
  });

  // Covers the fallback, which is built from the table and not from the schema.
  test('a session without person gives the empty person the runtime makes', () => {
    expect(sessionPerson(decodeSession(new Uint8Array()))).toStrictEqual(create(PersonSchema));
  });
});

/**
 * Wraps bytes as one entry of field 20, the session's firms. As a function declaration it is
 * hoisted, so the table further up can call it.
 */
function firmOf(inner: Bytes): Uint8Array {
  return sub(20, inner);
}

describe('the tables', () => {
  // A regenerated file with a new or changed field must change the reader too.
  const described = (field: DescField) => {
    // Reduces a field's type to something comparable: a message to its type name, an enum to its
    // list of numbers, a scalar to its number. For a map field this describes the value, not the
    // key.
    const value = (t: DescField) => {
      const {
        message,
        enum: e,
        scalar,
      } = t as {
        message?: DescMessage;
        enum?: { values: { number: number }[] };
        scalar?: number;
      };
      return message?.typeName ?? e?.values.map((v) => v.number) ?? scalar;
    };
    // Must produce the same keys as tabled below, including those set to undefined, because the
    // two are compared strictly.
    return {
      no: field.number,
      name: field.localName,
      kind: field.fieldKind === 'list' || field.fieldKind === 'map' ? field.fieldKind : undefined,
      key: field.fieldKind === 'map' ? field.mapKey : undefined,
      oneof: field.oneof?.localName,
      value: value(field),
    };
  };
  // The descriptors identify scalars by number while the tables use words; these are the protobuf
  // numbers for the words in use.
  const scalarNo = { string: 9, bool: 8, int32: 5, uint32: 13, int64: 3 } as const;
  const tabled = (field: ClaimField) => {
    const t = field.type;
    const value =
      typeof t === 'function'
        ? t().typeName
        : Array.isArray(t)
          ? [...t]
          : scalarNo[t as keyof typeof scalarNo];
    // A kind left out of the table becomes undefined here, matching what described gives for
    // singular fields.
    return {
      no: field.no,
      name: field.name,
      kind: field.kind,
      key: field.key === undefined ? undefined : scalarNo[field.key],
      oneof: field.oneof,
      value,
    };
  };

  test.each([
    ['session', claimSpecs.session, SessionSchema],
    ['session context', claimSpecs.sessionContext, SessionContextSchema],
    ['second factor', claimSpecs.tfa, TFAParamsSchema],
  ] as const)('%s: every message reached, field for field', (_n, root, schema) => {
    const seen = new Set<string>();
    const walk = (spec: ClaimSpec, desc: DescMessage) => {
      // Accounts contain accounts, so without this stop the walk would not end. The name is added
      // before going deeper for the same reason.
      if (seen.has(desc.typeName)) return;
      seen.add(desc.typeName);
      expect(spec.typeName).toBe(desc.typeName);
      // Compares whole lists, so an extra, missing or reordered row fails as much as a changed
      // one.
      expect(spec.fields.map(tabled)).toStrictEqual(desc.fields.map(described));
      for (const field of spec.fields) {
        if (typeof field.type !== 'function') continue;
        // The field lists are already known to match at this point, so the number is sure to be
        // found.
        const d = desc.fields.find((x) => x.number === field.no)!;
        walk(field.type(), (d as { message: DescMessage }).message);
      }
    };
    walk(root, schema);
    expect(seen.size).toBeGreaterThan(0);
  });
});
