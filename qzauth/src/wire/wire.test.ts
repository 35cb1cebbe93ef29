/*
 * Exercises the wire helpers on generated schemas: binary layout, absent submessages, enum numbers
 * without a name, and the field-number JSON form with its refusals. The last group runs the device
 * functions beside the schema-driven ones on the same texts and expects equal results or the same
 * error type, so the two cannot drift apart unnoticed. Bytes and JSON are spelled out where the
 * format itself matters, because a round trip alone would miss a mistake made alike in both
 * directions.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter } from '@bufbuild/protobuf/wire';
import { describe, expect, test } from 'vitest';
import {
  RenewRequestSchema,
  TokenResponseSchema,
} from '../../protos/gen/grpc/qzauth/qzauth_api_pb';
import { CategorySchema, EventSchema } from '../../protos/gen/grpc/qzevents/events_pb';
import {
  Account_AccountStatus,
  Account_AccountStatusSchema,
  AccountSchema,
} from '../../protos/gen/proto/common/account_pb';
import { DeviceSchema } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { PermissionConditionsSchema } from '../../protos/gen/proto/qzauth/common/permissions/permissions_pb';
import { SessionSchema } from '../../protos/gen/proto/qzauth/common/session/session_pb';
import {
  TFAChannel,
  TFAChannelSchema,
  TFAParamsSchema,
} from '../../protos/gen/proto/qzauth/tfa_pb';
import { FormatException } from '../errors';
import {
  createDevice,
  decodeMessage,
  deviceFromFieldJsonString,
  devicesEqual,
  deviceToFieldJsonString,
  enumByNumber,
  fromFieldJson,
  fromFieldJsonString,
  responseStatus,
  sessionPerson,
  toFieldJson,
  toFieldJsonString,
} from '.';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Builds a new message on each call, so the equality test compares two separate objects rather
 * than one with itself.
 */
const device = () =>
  create(DeviceSchema, {
    localId: 'id-1',
    name: 'HEMVIK_MOBILE',
    info: { 26: 'HEMVIK_MOBILE', 0: 'android' },
  });

describe('wire form', () => {
  test('RenewRequest carries field 3 only with a code', () => {
    const d = create(DeviceSchema, { localId: 'L', name: 'N' });
    const without = toBinary(
      RenewRequestSchema,
      create(RenewRequestSchema, { token: 'a.b.c', device: d }),
    );
    // 1: "a.b.c", 2: {1: "L", 2: "N"}
    expect(hex(without)).toBe('0a05612e622e631206' + '0a014c' + '12014e');
    const withCode = toBinary(
      RenewRequestSchema,
      create(RenewRequestSchema, { token: 'a.b.c', device: d, code: 'resend' }),
    );
    // 1a is field 3 with wire type 2 (3 * 8 + 2 = 26) and 06 is the length of "resend". Everything
    // before it must stay byte for byte the same.
    expect(hex(withCode)).toBe(hex(without) + '1a06' + Buffer.from('resend').toString('hex'));
  });

  test('a TokenResponse without status reads as status code 0', () => {
    // Only field 2 is written, so status is truly absent rather than present and empty.
    const bytes = new BinaryWriter().tag(2, 2).string('x.y.z').finish();
    const reply = decodeMessage(TokenResponseSchema, bytes);
    // Decoding leaves the gap as undefined; the zero code comes from responseStatus, so code that
    // reads reply.status directly has to handle undefined.
    expect(reply.status).toBeUndefined();
    expect(responseStatus(reply).code).toBe(0);
    expect(responseStatus(reply).message).toBe('');
    expect(reply.token).toBe('x.y.z');
  });

  test('Device round trip: binary and field-number JSON', () => {
    const d = device();
    expect(fromBinary(DeviceSchema, toBinary(DeviceSchema, d))).toEqual(d);
    const json = toFieldJson(DeviceSchema, d);
    // JavaScript lists integer-like object keys in ascending order, so entry 0 comes before 26
    // although device() names 26 first.
    expect(json).toEqual({
      '1': 'id-1',
      '2': 'HEMVIK_MOBILE',
      '3': [
        { '1': 0, '2': 'android' },
        { '1': 26, '2': 'HEMVIK_MOBILE' },
      ],
    });
    expect(fromFieldJsonString(DeviceSchema, toFieldJsonString(DeviceSchema, d))).toEqual(d);
  });

  test('a Session without person reads as an empty Person', () => {
    // Zero bytes are a valid message with no field set, so this must decode rather than fail.
    const s = decodeMessage(SessionSchema, new Uint8Array());
    expect(sessionPerson(s).id).toBe('');
    expect(sessionPerson(s).email).toBe('');
  });

  test('an unnamed enum number reads as zero, stays among unknown fields and goes back out', () => {
    // Field 2 holds the length 6, and field 3 a channel number, 7, that the enum does not name.
    const bytes = new BinaryWriter().tag(2, 0).int32(6).tag(3, 0).int32(7).finish();
    const p = decodeMessage(TFAParamsSchema, bytes);
    expect(p.length).toBe(6);
    expect(p.channel).toBe(TFAChannel.UNKNOWN);
    expect(enumByNumber(TFAChannelSchema, 7)).toBeUndefined();
    expect(enumByNumber(TFAChannelSchema, 4)?.name).toBe('TOTP');
    // Plain fromBinary finds the 7 again after re-encoding, which shows that decodeMessage set the
    // number aside and did not drop it.
    expect(fromBinary(TFAParamsSchema, toBinary(TFAParamsSchema, p)).channel).toBe(7);
  });

  test('accounts keep their nesting; account status numbers go in steps of ten', () => {
    // The tariff id of the sub-account is ten times that of its parent, so a value that lands on
    // the wrong level or the wrong account shows up.
    const account = (n: number) =>
      create(AccountSchema, {
        label: `a${n}`,
        status: Account_AccountStatus.ACCOUNT_BLOCKED,
        activeTariff: { id: n },
        subAccounts: [{ label: `a${n}.sub`, activeTariff: { id: n * 10 } }],
      });
    const bytes = toBinary(
      SessionSchema,
      create(SessionSchema, { accounts: [account(1), account(2)] }),
    );
    const s = decodeMessage(SessionSchema, bytes);
    expect(
      s.accounts.map((a) => [
        a.label,
        a.activeTariff?.id,
        a.subAccounts[0].label,
        a.subAccounts[0].activeTariff?.id,
      ]),
    ).toEqual([
      ['a1', 1, 'a1.sub', 10],
      ['a2', 2, 'a2.sub', 20],
    ]);
    expect(s.accounts[0].status).toBe(20);
    expect(enumByNumber(Account_AccountStatusSchema, 20)?.name).toBe('ACCOUNT_BLOCKED');
    // The lookup goes by the enum number, not by position in the list: 20 is named, 2 is not.
    expect(enumByNumber(Account_AccountStatusSchema, 2)).toBeUndefined();
  });

  test('a oneof sent twice keeps the member read last', () => {
    // The wire format allows two members of one oneof in a message; field 4 is read after field 1
    // and displaces it.
    const bytes = new BinaryWriter().tag(1, 2).string('XMOS').tag(4, 0).bool(true).finish();
    expect(decodeMessage(PermissionConditionsSchema, bytes).condition).toEqual({
      case: 'worldwide',
      value: true,
    });
  });

  test('undecodable bytes fail as an invalid message', () => {
    // 0x22 opens field 4 as length-delimited (4 * 8 + 2 = 34) and 0x05 promises five bytes, but
    // only one follows.
    expect(() => decodeMessage(SessionSchema, new Uint8Array([0x22, 0x05, 0x01]))).toThrow(
      /Protocol message proto.qzauth.common.session.Session is invalid/,
    );
  });
});

describe('field-number JSON form', () => {
  test('values of every kind, and back', () => {
    // The tag is 2^53 + 1, the first whole number a double cannot hold, so any detour through a
    // JavaScript number would change it.
    const e = create(EventSchema, {
      tag: 9007199254740993n,
      category: 3,
      action: 45,
      label: 'x',
      value: 2,
      time: { seconds: 1700000000n, nanos: 5 },
    });
    const json = toFieldJson(EventSchema, e);
    expect(json).toEqual({
      '1': '9007199254740993',
      '2': 3,
      '3': 45,
      '5': 'x',
      '6': 2,
      '7': { '1': '1700000000', '2': 5 },
    });
    expect(fromFieldJson(EventSchema, json)).toEqual(e);
    expect(toFieldJson(EventSchema, create(EventSchema, { category: 3, action: 45 }))).toEqual({
      '2': 3,
      '3': 45,
    });
    for (const [v, text] of [
      [NaN, 'NaN'],
      [Infinity, 'Infinity'],
      [-Infinity, '-Infinity'],
    ] as const) {
      expect(toFieldJson(EventSchema, create(EventSchema, { value: v }))).toEqual({ '6': text });
      // toBe compares with Object.is, under which NaN equals itself; === would fail here.
      expect(fromFieldJson(EventSchema, { '6': text }).value).toBe(v);
    }
    expect(enumByNumber(CategorySchema, 0)?.name).toBe('CATEGORY_NONE');
    expect(enumByNumber(CategorySchema, 2)).toBeUndefined();
  });

  // The range cases sit one step outside the limit: 2^31 for int32, 2^63 for int64 and -2^31 - 1
  // for the nanos. The array case matters because typeof calls an array an object too.
  test.each([
    ['a string where a number belongs', { '2': '3' }],
    ['a fraction in an integer field', { '3': 1.5 }],
    ['a non-object', [1]],
    ['bad int64 text', { '1': '12a' }],
    ['an int32 past its range', { '2': 2 ** 31 }],
    ['an int64 past its range', { '1': '9223372036854775808' }],
    ['a nested timestamp past its range', { '7': { '2': -(2 ** 31) - 1 } }],
  ])('rejects %s', (_name, json) => {
    expect(() => fromFieldJson(EventSchema, json)).toThrow(FormatException);
  });
});

describe('the device without its descriptor', () => {
  // Covers the empty message, a partly filled one and awkward map entries. The key -5 is not an
  // index key, so JavaScript lists it after 7 and 2147483647, and both writers must follow that
  // order.
  const devices = [
    device(),
    create(DeviceSchema),
    create(DeviceSchema, { localId: 'L' }),
    create(DeviceSchema, { info: { [-5]: 'neg', 7: '', 2147483647: 'ёж "q"' } }),
  ];

  test.each(devices.map((d) => [toFieldJsonString(DeviceSchema, d), d] as const))(
    'writes and reads %s as the descriptor does',
    (text, d) => {
      expect(createDevice(d)).toEqual(d);
      // The schema-driven text is the reference and must match character for character, key order
      // included.
      expect(deviceToFieldJsonString(d)).toBe(text);
      expect(deviceFromFieldJsonString(text)).toEqual(fromFieldJsonString(DeviceSchema, text));
      expect(devicesEqual(deviceFromFieldJsonString(text), d)).toBe(true);
    },
  );

  // Takes in an unknown number, a null field, a key with a leading zero and a map entry without a
  // value, all of which must be tolerated.
  test.each(['{"1":"a","9":"unknown","2":null}', '{"01":"a","3":[{"1":4}]}', '{}'])(
    'reads %s as the descriptor does',
    (text) => {
      expect(deviceFromFieldJsonString(text)).toEqual(fromFieldJsonString(DeviceSchema, text));
    },
  );

  // A map entry may lack its value, as above, but an explicit null value or a missing key is
  // refused.
  test.each([
    'not json',
    '[]',
    '{"1":5}',
    '{"3":{}}',
    '{"3":[5]}',
    '{"3":[{"2":"x"}]}',
    '{"3":[{"1":1.5,"2":"x"}]}',
    '{"3":[{"1":2147483648,"2":"x"}]}',
    '{"3":[{"1":1,"2":null}]}',
  ])('rejects %s as the descriptor does', (text) => {
    expect(() => fromFieldJsonString(DeviceSchema, text)).toThrow(FormatException);
    expect(() => deviceFromFieldJsonString(text)).toThrow(FormatException);
  });

  test('equality looks at every field and info entry', () => {
    const d = device();
    expect(devicesEqual(d, device())).toBe(true);
    expect(devicesEqual(d, { ...d, localId: 'other' })).toBe(false);
    expect(devicesEqual(d, { ...d, name: 'other' })).toBe(false);
    // One case adds an entry and the next removes one, so a comparison that walked the keys of
    // just one side would be caught.
    expect(devicesEqual(d, { ...d, info: { ...d.info, 1: 'x' } })).toBe(false);
    expect(devicesEqual(d, { ...d, info: { 26: 'HEMVIK_MOBILE' } })).toBe(false);
  });
});
