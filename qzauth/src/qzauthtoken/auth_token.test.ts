/*
 * Runs AuthToken against texts built by makeTestToken, with the system clock faked so that
 * remaining times come out as exact milliseconds. The first group moves the device clock and the
 * receive time apart and reads the time answers. The second checks which claims reach the parsed
 * token. The last feeds the constructor broken texts and checks the error class and that the
 * message does not repeat the token text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TFAChannel } from '../../protos/gen/proto/qzauth/tfa_pb';
import {
  DecompressionException,
  FormatException,
  InvalidProtocolBufferException,
  isProgramError,
} from '../errors';
import { makeTestToken } from '../testing';
import { AuthToken } from '.';

const C = 1_700_000_000; // service-side issue time, s
/**
 * Turns whole seconds into the Date that AuthToken takes as its receive time, so the rows can stay
 * in seconds.
 */
const at = (s: number) => new Date(s * 1000);

// AuthToken reads Date.now() on each time question, so without a faked clock the exact values
// below would drift with the run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Take the row one hour behind: exp less the margin is C + 480 s, the offset is 3600 s and now is
// C - 3590 s. That leaves 480 - 3600 + 3590 = 470 s, the same as in the row one hour ahead,
// because the offset cancels the clock error.
describe('time answers', () => {
  // now: device clock; receive: device time of receipt (absent: none).
  test.each([
    {
      name: 'no receive time: device clock as is',
      token: { lifetime: 600 },
      receive: undefined,
      now: C,
      renewAfter: 480_000,
      exact: 600_000,
      expired: [false, false],
      valid: [true, true],
    },
    {
      name: 'device one hour behind, 10 s after receipt',
      token: { lifetime: 600 },
      receive: C - 3600,
      now: C - 3600 + 10,
      renewAfter: 470_000,
      exact: 590_000,
      expired: [false, false],
      valid: [true, true],
    },
    {
      name: 'device one hour ahead, 10 s after receipt',
      token: { lifetime: 600 },
      receive: C + 3600,
      now: C + 3600 + 10,
      renewAfter: 470_000,
      exact: 590_000,
      expired: [false, false],
      valid: [true, true],
    },
    {
      name: 'inside the 120 s margin: due for renewal, valid for the login gate',
      token: { lifetime: 600 },
      receive: C,
      now: C + 540,
      renewAfter: -60_000,
      exact: 60_000,
      expired: [true, false],
      valid: [false, true],
    },
    {
      name: 'renewal point exactly now: expired',
      token: { lifetime: 600 },
      receive: C,
      now: C + 480,
      renewAfter: 0,
      exact: 120_000,
      expired: [true, false],
      valid: [false, true],
    },
    {
      name: 'one ms before the renewal point: not expired',
      token: { lifetime: 600 },
      receive: C,
      now: C + 480 - 0.001,
      renewAfter: 1,
      exact: 120_001,
      expired: [false, false],
      valid: [true, true],
    },
    {
      name: 'renewal expiry passed, exp still ahead',
      token: { lifetime: 600, renewLifetime: 300 },
      receive: C,
      now: C + 300,
      renewAfter: 180_000,
      exact: 300_000,
      expired: [false, false],
      valid: [false, false],
    },
    {
      name: 'renewal expiry within the margin only',
      token: { lifetime: 600, renewLifetime: 400 },
      receive: C,
      now: C + 300,
      renewAfter: 180_000,
      exact: 300_000,
      expired: [false, false],
      valid: [false, true],
    },
  ])('$name', ({ token, receive, now, renewAfter, exact, expired, valid }) => {
    vi.setSystemTime(now * 1000);
    // Rows that give only a lifetime get a renewal expiry of C + 3600 from the helper, far enough
    // away that exp alone decides their answers.
    const t = new AuthToken(
      makeTestToken({ created: C, ...token }),
      receive === undefined ? undefined : at(receive),
    );
    expect(t.getRenewAfter()).toBe(renewAfter);
    expect(t.getRenewAfter({ useEps: false })).toBe(exact);
    // Each pair holds the answer with the 120 s margin first and the exact one second.
    expect([t.isExpired(), t.isExpired({ useEps: false })]).toEqual(expired);
    expect([t.isValid(), t.isValid({ useEps: false })]).toEqual(valid);
    // A token that is invalid but not expired can only have failed on its renewal expiry. With
    // renewLifetime 400 at C + 300, the margin leaves 400 - 120 - 300 = -20 s, so it counts as
    // passed, while the exact time still has 100 s.
    expect(t.isRenewExpired()).toBe(!valid[0] && !expired[0]);
  });

  test('the clock offset is measured once, at receipt', () => {
    vi.setSystemTime((C - 3600) * 1000);
    const t = new AuthToken(makeTestToken({ created: C }), at(C - 3600));
    expect(t._getTimeDelta()).toBe(3_600_000);
    // Only the device clock moves here; the offset stays 3600 s, so the answer drops by just the
    // 100 s elapsed: 600 - 120 - 100 = 380 s.
    vi.setSystemTime((C - 3600 + 100) * 1000);
    expect(t.getRenewAfter()).toBe(380_000);
    expect(new AuthToken(makeTestToken({ created: C })).receiveTime).toBeUndefined();
  });
});

describe('claims', () => {
  test('tfa null or absent: nothing pending; present: the challenge', () => {
    expect(new AuthToken(makeTestToken({ tfa: null })).parsed.tfa).toBeUndefined();
    expect(new AuthToken(makeTestToken()).parsed.tfa).toBeUndefined();
    const tfa = new AuthToken(
      makeTestToken({
        tfa: {
          number: 2,
          length: 6,
          channel: TFAChannel.SMS,
          address: ['+7 *** 12'],
          deadlineAfter: { seconds: 30n },
        },
      }),
    ).parsed.tfa;
    // With the optional chaining, a missing challenge fails as a plain mismatch instead of
    // throwing.
    expect(tfa?.length).toBe(6);
    expect(tfa?.channel).toBe(TFAChannel.SMS);
    expect(tfa?.address).toEqual(['+7 *** 12']);
    expect(tfa?.deadlineAfter?.seconds).toBe(30n);
  });

  test.each([
    ['uncompressed session, base64url payload', { zipped: false, url: true }],
    ['gzip session, padded base64 payload', { zipped: true, url: false }],
  ])('reads all claims: %s', (_n, o) => {
    const p = new AuthToken(makeTestToken({ created: C, provider: 'LDAP', ...o })).parsed;
    // C + 600 and C + 3600 are the helper's default lifetimes counted from the created time.
    expect([p.created, p.exp, p.renewExp, p.provider]).toEqual([C, C + 600, C + 3600, 'LDAP']);
    expect(p.session.person?.login).toBe('ivanov');
  });

  test("the session's person, or the empty one when the session names none", () => {
    expect(new AuthToken(makeTestToken()).person.login).toBe('ivanov');
    const none = new AuthToken(makeTestToken({ session: {} })).person;
    // The type name shows that the fallback is a full Person message with empty texts, not a bare
    // object.
    expect([none.login, none.name, none.$typeName]).toEqual(['', '', 'proto.common.Person']);
  });

  test('a text with more than three parts: only the second is read', () => {
    const text = makeTestToken() + '.more.parts';
    // The constructor parses at once, so getting a value back proves the parse passed; the value
    // keeps the extra parts too.
    expect(new AuthToken(text).value).toBe(text);
  });
});

describe('malformed texts', () => {
  // Puts raw text into the second part, which allows payloads that are not valid JSON or not an
  // object.
  const payload = (json: string) => `h.${Buffer.from(json).toString('base64url')}.s`;
  test.each([
    ['no "." at all', 'abc', RangeError],
    ['payload not base64', 'h.a*b.s', FormatException],
    ['payload of impossible length', 'h.abcde.s', FormatException],
    [
      'payload not UTF-8',
      `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`,
      FormatException,
    ],
    ['payload not JSON', payload('{"exp": 1'), FormatException],
    ['payload a JSON array', payload('[1]'), TypeError],
    ['"exp" as a string', makeTestToken({ claims: { exp: '1700000600' } }), TypeError],
    ['"exp" not whole', makeTestToken({ claims: { exp: 1.5 } }), TypeError],
    ['"created" as a number', makeTestToken({ claims: { created: 1700000000 } }), TypeError],
    [
      '"created" not an integer text',
      makeTestToken({ claims: { created: '17e8' } }),
      FormatException,
    ],
    ['"renewExp" absent', makeTestToken({ claims: { renewExp: undefined } }), TypeError],
    ['"zipped" absent', makeTestToken({ claims: { zipped: undefined } }), TypeError],
    ['"firebase" absent', makeTestToken({ claims: { firebase: undefined } }), TypeError],
    ['"tfa" a number', makeTestToken({ claims: { tfa: 5 } }), TypeError],
    [
      '"sess" zipped but not gzip',
      makeTestToken({ claims: { zipped: true } }),
      DecompressionException,
    ],
    ['"sess" not base64', makeTestToken({ claims: { sess: '%%' } }), FormatException],
    [
      '"sess" not a Session',
      makeTestToken({ claims: { sess: 'IgUB' } }),
      InvalidProtocolBufferException,
    ],
    [
      '"scontext" not a SessionContext',
      makeTestToken({ claims: { scontext: 'CgUB' } }),
      InvalidProtocolBufferException,
    ],
    ['"tfa" not base64', makeTestToken({ claims: { tfa: 'a' } }), FormatException],
  ])('%s', (_n, text, kind) => {
    // Stays undefined when the constructor accepts the text, and the class check below then fails
    // the case.
    let error: unknown;
    try {
      new AuthToken(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(kind);
    // Wrong claim types and a missing part count as program errors; undecodable content does not.
    expect(isProgramError(error)).toBe(kind === TypeError || kind === RangeError);
    // Failures must not echo the token text.
    expect(String((error as Error).message)).not.toContain(text.split('.')[1] ?? text);
  });
});
