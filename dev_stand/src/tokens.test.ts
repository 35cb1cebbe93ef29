/*
 * Mints tokens and takes them apart from the outside, splitting the text and walking the session
 * and second-factor bytes with a bare wire reader, so the field numbers are checked apart from the
 * encoder. The first two tests cover what a token contains, the last covers when its issuer
 * accepts it. Each test builds its own issuer, so no secret or remembered token passes between
 * tests.
 */
import { gunzipSync } from 'node:zlib';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { describe, expect, test } from 'vitest';
import { TfaChannel, TokenIssuer, personOf } from './tokens';
import { demoUsers } from './users';

const payloadOf = (value: string) =>
  JSON.parse(Buffer.from(value.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

/** Reads the string fields of a flat message into field number -> value. */
function strings(bytes: Uint8Array): Map<number, string> {
  // A repeated field keeps its last value. Wire type 2 also covers nested messages, so the
  // deadline in a second factor lands under 5 as text: 30 s is the two bytes 08 1E.
  const r = new BinaryReader(bytes);
  const out = new Map<number, string>();
  while (r.pos < r.len) {
    const [no, type] = r.tag();
    if (type === 2) out.set(no, r.string());
    else r.skip(type);
  }
  return out;
}

function personFromSession(bytes: Uint8Array): Map<number, string> {
  const r = new BinaryReader(bytes);
  while (r.pos < r.len) {
    const [no, type] = r.tag();
    // Stops at the person, which encodeSession writes first; the varints after it are never
    // reached.
    if (no === 4) return strings(r.bytes());
    r.skip(type);
  }
  throw new Error('no person');
}

describe('TokenIssuer', () => {
  const person = personOf(demoUsers[0]!);

  test('writes the claims in the token format', () => {
    const issuer = new TokenIssuer();
    // The odd 500 ms shows the rounding down: 1_700_000_000_500 ms gives created 1700000000, and
    // 60 s more gives exp 1700000060.
    const t = issuer.mint({ person, now: 1_700_000_000_500, lifetimeSeconds: 60 });
    const p = payloadOf(t.value);
    expect(t.value.split('.')).toHaveLength(3);
    expect(p).toMatchObject({
      created: '1700000000',
      exp: 1700000060,
      provider: 'LDAP',
      zipped: true,
      firebase: '',
      tfa: null,
    });
    expect(p.renewExp).toMatch(/^\d+$/);
    const session = gunzipSync(Buffer.from(p.sess as string, 'base64'));
    const fields = personFromSession(session);
    expect(Object.fromEntries(fields)).toEqual({
      1: demoUsers[0]!.employeeId,
      2: 'Иван',
      3: 'Иванов',
      4: demoUsers[0]!.email,
      8: 'ivanov',
      11: 'Иванович',
    });
    expect(typeof p.scontext).toBe('string');
  });

  test('unzipped session and a pending second factor', () => {
    const issuer = new TokenIssuer();
    const t = issuer.mint({
      person,
      zipped: false,
      tfa: {
        number: 3,
        length: 6,
        channel: TfaChannel.SMS,
        address: ['+7 900 ***-**-01'],
        deadlineAfterSeconds: 30,
      },
    });
    const p = payloadOf(t.value);
    expect(p.zipped).toBe(false);
    expect(personFromSession(Buffer.from(p.sess as string, 'base64')).get(1)).toBe(person.id);
    const tfa = strings(Buffer.from(p.tfa as string, 'base64'));
    expect(tfa.get(4)).toBe('+7 900 ***-**-01');
  });

  test('accepts only its own live tokens', () => {
    const issuer = new TokenIssuer();
    let now = 1_700_000_000_000;
    issuer.clock = () => now;
    const t = issuer.mint({ person, lifetimeSeconds: 10, renewLifetimeSeconds: 100 });
    expect(issuer.verify(t.value)?.person.id).toBe(person.id);
    // A second issuer has its own random secret, so the signature check already fails.
    expect(new TokenIssuer().verify(t.value)).toBeUndefined();
    // A forged payload with the same signature is refused.
    const [h, , s] = t.value.split('.');
    const forged = `${h}.${Buffer.from('{"exp":9999999999}').toString('base64url')}.${s}`;
    expect(issuer.verify(forged)).toBeUndefined();
    expect(issuer.verify('garbage')).toBeUndefined();

    // Exactly at exp the token is expired, as verify compares with <=, while renewal has 90 s
    // left.
    now += 10_000;
    expect(issuer.verify(t.value)).toBeUndefined();
    expect(issuer.canRenew(t.value)).toBeDefined();
    // Now 100 s after minting, which equals renewExp, and canRenew wants the clock strictly before
    // it.
    now += 90_000;
    expect(issuer.canRenew(t.value)).toBeUndefined();

    // Minted at the moved clock, so it is live and the refusal below comes from the revocation
    // alone.
    const u = issuer.mint({ person });
    expect(issuer.revoke(u.value)).toBe(true);
    expect(issuer.verify(u.value)).toBeUndefined();
  });
});
