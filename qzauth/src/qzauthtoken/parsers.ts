/*
 * Decodes a token text and the base64 claims inside it. parseJwtToken yields the raw payload
 * object without checking its claims. The packed claims then go through the other functions, which
 * undo base64, inflate the session if flagged, and hand the bytes to the message decoders.
 */
import type {
  Session,
  SessionContext,
} from '../../protos/gen/proto/qzauth/common/session/session_pb';
import type { TFAParams } from '../../protos/gen/proto/qzauth/tfa_pb';
import { FormatException } from '../errors';
import { decodeBase64 } from './base64';
import { decodeSession, decodeSessionContext, decodeTfaParams } from './claims_wire';
import { gunzip } from './gzip';

export type JsonObject = { [key: string]: unknown };

/**
 * With fatal set, malformed bytes throw; the default would quietly put U+FFFD in their place.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The payload (second "."-separated piece) of a token text; no signature or header check. */
export function parseJwtToken(token: string): JsonObject {
  const parts = token.split('.');
  // Two pieces are enough: "a.b" passes, "ab" does not.
  if (parts.length < 2) throw new RangeError('Token text has no payload part (index 1)');
  const bytes = decodeBase64(parts[1]);
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new FormatException('Token payload is not UTF-8');
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's own message quotes its input, which here is the token.
    throw new FormatException('Token payload is not JSON');
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out before the cast.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('Token payload is not a JSON object');
  }
  return json as JsonObject;
}

export function parseTokenSession(base64: string, zipped: boolean): Session {
  let bytes = decodeBase64(base64);
  // Base64 comes off first, since the gzip data is what it wraps.
  if (zipped) bytes = gunzip(bytes);
  return decodeSession(bytes);
}

export function parseTokenSessionContext(base64: string): SessionContext {
  return decodeSessionContext(decodeBase64(base64));
}

export function parseTokenTfaParams(base64: string | null | undefined): TFAParams | undefined {
  if (base64 === null || base64 === undefined) return undefined;
  return decodeTfaParams(decodeBase64(base64));
}
