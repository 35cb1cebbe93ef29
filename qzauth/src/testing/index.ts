// Test helpers: token texts in the service's format, for Node tests of this package and
// of the packages above it. Not for product code.
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { gzipSync } from 'node:zlib';
import {
  SessionContextSchema,
  SessionSchema,
} from '../../protos/gen/proto/qzauth/common/session/session_pb';
import { TFAParamsSchema } from '../../protos/gen/proto/qzauth/tfa_pb';

export interface TestTokenOptions {
  /** Issue time in whole seconds, service clock; default: now. */
  created?: number;
  /** Seconds from `created` to expiry; default 600. */
  lifetime?: number;
  /** Seconds from `created` to renewal expiry; default 3600. */
  renewLifetime?: number;
  provider?: string;
  session?: MessageInitShape<typeof SessionSchema>;
  zipped?: boolean;
  tfa?: MessageInitShape<typeof TFAParamsSchema> | null;
  /** Claims to replace (undefined removes one), for malformed tokens. */
  claims?: Record<string, unknown>;
  /** Base64url without padding (as the service sends) or plain base64. */
  url?: boolean;
}

const b64 = (bytes: Uint8Array | string, url: boolean) => {
  const s = Buffer.from(bytes).toString('base64');
  return url ? s.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : s;
};

export function makeTestToken(o: TestTokenOptions = {}): string {
  const created = o.created ?? Math.floor(Date.now() / 1000);
  const url = o.url ?? true;
  const sess = toBinary(
    SessionSchema,
    create(
      SessionSchema,
      o.session ?? {
        person: { id: 'p-1', name: 'Иван', email: 'ivanov@hemvik.example', login: 'ivanov' },
      },
    ),
  );
  const claims: Record<string, unknown> = {
    created: String(created),
    renewExp: String(created + (o.renewLifetime ?? 3600)),
    exp: created + (o.lifetime ?? 600),
    provider: o.provider ?? 'LDAP',
    sess: b64(o.zipped ? gzipSync(sess) : sess, false),
    zipped: o.zipped ?? false,
    scontext: b64(
      toBinary(SessionContextSchema, create(SessionContextSchema, { context: { 1: 'x' } })),
      false,
    ),
    firebase: '',
    ...(o.tfa
      ? { tfa: b64(toBinary(TFAParamsSchema, create(TFAParamsSchema, o.tfa)), false) }
      : {}),
    ...(o.tfa === null ? { tfa: null } : {}),
  };
  for (const [k, v] of Object.entries(o.claims ?? {})) {
    if (v === undefined) delete claims[k];
    else claims[k] = v;
  }
  return [b64('{"alg":"HS256"}', url), b64(JSON.stringify(claims), url), 'c2ln'].join('.');
}
