/*
 * Turns a decoded token payload into a typed object. Small helpers check the type of each claim
 * they read, and the parsers decode the packed ones. The object is built last, so a caller gets
 * either a whole ParsedToken or an exception. Expiry is not compared with a clock here.
 */
import type { Session } from '../../protos/gen/proto/qzauth/common/session/session_pb';
import type { TFAParams } from '../../protos/gen/proto/qzauth/tfa_pb';
import { FormatException } from '../errors';
import {
  parseTokenSession,
  parseTokenSessionContext,
  parseTokenTfaParams,
  type JsonObject,
} from './parsers';

function claim<T>(data: JsonObject, key: string, type: 'string' | 'boolean' | 'number'): T {
  const v = data[key];
  if (typeof v !== type) throw new TypeError(`Token claim "${key}" is not a ${type}`);
  return v as T;
}

/**
 * An optional sign is accepted, so "+5" gives 5. A missing or non-string claim is a TypeError from
 * claim; bad text is a FormatException.
 */
function digits(data: JsonObject, key: string): number {
  const text = claim<string>(data, key, 'string');
  if (!/^[+-]?\d+$/.test(text))
    throw new FormatException(`Token claim "${key}" is not an integer text`);
  const n = Number(text);
  // Number rounds large text: "9007199254740993" becomes 9007199254740992, which is past the safe
  // range and refused.
  if (!Number.isSafeInteger(n)) throw new FormatException(`Token claim "${key}" is out of range`);
  return n;
}

/** The claims of a token payload. Times are whole seconds since the epoch, service clock. */
export class ParsedToken {
  private constructor(
    readonly provider: string,
    readonly exp: number,
    readonly renewExp: number,
    readonly session: Session,
    readonly created: number,
    readonly tfa: TFAParams | undefined,
  ) {}

  /** Reads the claims in a fixed order and stops at the first failure. */
  static _fromTokenData(data: JsonObject): ParsedToken {
    const created = digits(data, 'created');
    const renewExp = digits(data, 'renewExp');
    const exp = claim<number>(data, 'exp', 'number');
    // The typeof check alone would let 1.5 through.
    if (!Number.isSafeInteger(exp)) throw new TypeError('Token claim "exp" is not an integer');
    const provider = claim<string>(data, 'provider', 'string');
    const sess = claim<string>(data, 'sess', 'string');
    const zipped = claim<boolean>(data, 'zipped', 'boolean');
    const session = parseTokenSession(sess, zipped);
    // The result is dropped; decoding it makes a malformed context fail the whole token.
    parseTokenSessionContext(claim<string>(data, 'scontext', 'string'));
    // Checked only for being a string; the value is not kept.
    claim<string>(data, 'firebase', 'string');
    const tfaClaim = data['tfa'];
    if (tfaClaim !== undefined && tfaClaim !== null && typeof tfaClaim !== 'string') {
      throw new TypeError('Token claim "tfa" is not a string');
    }
    const tfa = parseTokenTfaParams(tfaClaim);
    return new ParsedToken(provider, exp, renewExp, session, created, tfa);
  }
}
