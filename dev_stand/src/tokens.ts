import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

// Tokens in the app's format: "header.payload.signature", the payload a base64url JSON object
// whose "sess" claim is a serialised session message. The stand writes the few message fields it
// needs by hand so that it does not depend on generated code.

/** The signed-in person, as the session's person message carries it. */
export interface TokenPerson {
  id: string;
  name?: string;
  lastname?: string;
  middlename?: string;
  email?: string;
  login?: string;
}

/** Delivery channel numbers of a pending second factor. */
export const TfaChannel = { UNKNOWN: 0, SMS: 1, EMAIL: 2, PUSH: 3, TOTP: 4 } as const;

export interface TokenTfa {
  /** Number of the expected code, shown to the user. */
  number: number;
  length: number;
  channel: number;
  address: string[];
  /** Seconds from receipt until a new code may be asked for. */
  deadlineAfterSeconds: number;
}

export interface MintOptions {
  person: TokenPerson;
  provider?: string;
  /** Present while a second factor is pending. */
  tfa?: TokenTfa;
  /** Seconds until "exp". */
  lifetimeSeconds?: number;
  /** Seconds until "renewExp". */
  renewLifetimeSeconds?: number;
  /** gzip the session bytes ("zipped": true). */
  zipped?: boolean;
  /** Issue time in ms since the epoch; defaults to the stand's clock. */
  now?: number;
  /** Anything the issuer wants to keep with the token (login, device id...). */
  extra?: Record<string, unknown>;
}

export interface IssuedToken {
  value: string;
  person: TokenPerson;
  provider: string;
  tfa?: TokenTfa;
  /** Seconds since the epoch. */
  created: number;
  exp: number;
  renewExp: number;
  extra: Record<string, unknown>;
}

export const DEFAULT_LIFETIME_SECONDS = 3600;
export const DEFAULT_RENEW_LIFETIME_SECONDS = 30 * 24 * 3600;

const b64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64url');
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

function writePerson(w: BinaryWriter, p: TokenPerson): void {
  const str = (no: number, v: string | undefined) => {
    if (v) w.tag(no, WireType.LengthDelimited).string(v);
  };
  str(1, p.id);
  str(2, p.name);
  str(3, p.lastname);
  str(4, p.email);
  str(8, p.login);
  str(11, p.middlename);
}

/** Session: person (4), lang ru (6), user type employee (17). */
export function encodeSession(person: TokenPerson): Uint8Array {
  const w = new BinaryWriter();
  w.tag(4, WireType.LengthDelimited).fork();
  writePerson(w, person);
  w.join();
  w.tag(6, WireType.Varint).int32(1);
  w.tag(17, WireType.Varint).int32(1);
  return w.finish();
}

/** SessionContext with one context entry, so that the claim is not trivially empty. */
function encodeSessionContext(): Uint8Array {
  const w = new BinaryWriter();
  w.tag(1, WireType.LengthDelimited).fork();
  w.tag(1, WireType.Varint).int32(1);
  w.tag(2, WireType.LengthDelimited).string('stand');
  w.join();
  return w.finish();
}

export function encodeTfa(t: TokenTfa): Uint8Array {
  const w = new BinaryWriter();
  if (t.number) w.tag(1, WireType.Varint).int32(t.number);
  if (t.length) w.tag(2, WireType.Varint).int32(t.length);
  if (t.channel) w.tag(3, WireType.Varint).int32(t.channel);
  for (const a of t.address) w.tag(4, WireType.LengthDelimited).string(a);
  if (t.deadlineAfterSeconds) {
    w.tag(5, WireType.LengthDelimited).fork();
    w.tag(1, WireType.Varint).int64(t.deadlineAfterSeconds);
    w.join();
  }
  return w.finish();
}

/**
 * Mints, remembers, checks and revokes the stand's tokens. One per stand process; a token is
 * accepted only while the issuer that made it still holds it.
 */
export class TokenIssuer {
  private readonly secret = randomBytes(32);
  private readonly issued = new Map<string, IssuedToken>();
  /** The stand's clock in ms; tests may move it. */
  clock: () => number = () => Date.now();

  mint(o: MintOptions): IssuedToken {
    const nowMs = o.now ?? this.clock();
    const created = Math.floor(nowMs / 1000);
    const exp = created + (o.lifetimeSeconds ?? DEFAULT_LIFETIME_SECONDS);
    const renewExp = created + (o.renewLifetimeSeconds ?? DEFAULT_RENEW_LIFETIME_SECONDS);
    const zipped = o.zipped ?? true;
    const session = encodeSession(o.person);
    const payload = {
      created: String(created),
      renewExp: String(renewExp),
      exp,
      provider: o.provider ?? 'LDAP',
      sess: b64(zipped ? gzipSync(session) : session),
      zipped,
      scontext: b64(encodeSessionContext()),
      firebase: '',
      tfa: o.tfa ? b64(encodeTfa(o.tfa)) : null,
      // Makes two tokens minted in the same second for the same person differ.
      jti: randomUUID(),
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(payload));
    const value = `${head}.${body}.${this.sign(`${head}.${body}`)}`;
    const token: IssuedToken = {
      value,
      person: o.person,
      provider: payload.provider,
      tfa: o.tfa,
      created,
      exp,
      renewExp,
      extra: o.extra ?? {},
    };
    this.issued.set(value, token);
    return token;
  }

  /** The issued token for this text, if it is ours, not revoked and (by default) not expired. */
  verify(value: string, { allowExpired = false } = {}): IssuedToken | undefined {
    const parts = value.split('.');
    if (parts.length !== 3) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const got = Buffer.from(parts[2]!);
    if (expected.length !== got.length || !timingSafeEqual(expected, got)) return undefined;
    const token = this.issued.get(value);
    if (!token) return undefined;
    if (!allowExpired && token.exp * 1000 <= this.clock()) return undefined;
    return token;
  }

  /** Whether the token may still be renewed (ours, not revoked, before "renewExp"). */
  canRenew(value: string): IssuedToken | undefined {
    const token = this.verify(value, { allowExpired: true });
    return token && token.renewExp * 1000 > this.clock() ? token : undefined;
  }

  revoke(value: string): boolean {
    return this.issued.delete(value);
  }

  /** Revokes every token of one person (logout everywhere, tests). */
  revokePerson(personId: string): number {
    let n = 0;
    for (const [k, t] of this.issued) {
      if (t.person.id === personId) {
        this.issued.delete(k);
        n++;
      }
    }
    return n;
  }

  private sign(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}

/** Splits "Фамилия Имя Отчество" into the person message's name fields. */
export function personOf(u: {
  employeeId: string;
  fullName: string;
  email: string;
  login: string;
}): TokenPerson {
  const [lastname, name, middlename] = u.fullName.split(/\s+/);
  return { id: u.employeeId, name, lastname, middlename, email: u.email, login: u.login };
}
