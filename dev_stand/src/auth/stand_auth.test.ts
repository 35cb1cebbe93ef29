/*
 * Checks the auth service over gRPC-web, with the stand running inside the test process. That puts
 * its token issuer within reach, and the timing tests swap the issuer's clock for a variable they
 * move by hand, so waits of 30 or 60 s take no real time. Each service test starts its own stand
 * on a free port, and the hook after it closes it. The last test stands apart and parses freshly
 * made certificates.
 */
import { create } from '@bufbuild/protobuf';
import { createClient } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-node';
import { QzAuthApi } from '@hemvik/qzauth/protos/gen/grpc/qzauth/qzauth_api_pb.ts';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { afterEach, describe, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';

const device = create(DeviceSchema, { localId: 'd', name: 'HEMVIK_MOBILE' });
let stand: RunningStand | undefined;
afterEach(() => stand?.close());

/**
 * Reads the claims from the token's middle part without checking the signature; where validity
 * matters, the test asks the stand's verify.
 */
const payload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

describe('stand auth service over gRPC-web on the HTTP port', () => {
  test('answers a CORS preflight and a login, and its tokens pass the stand check', async () => {
    stand = await startStand({ port: 0, auth: { tokenLifetimeSeconds: 300 } });
    const path = `${stand.baseUrl}/grpc.qzauth.QzAuthApi/Auth`;
    const pre = await fetch(path, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-grpc-web,x-user-agent',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/x-grpc-web/i);

    const client = createClient(
      QzAuthApi,
      createGrpcWebTransport({ baseUrl: stand.baseUrl, httpVersion: '1.1' }),
    );
    // The capital letter and the trailing space must not matter: verify below finds the login
    // ivanov.
    const reply = await client.auth({
      provider: 'LDAP',
      login: 'Ivanov ',
      password: 'demo1234',
      device,
    });
    expect(reply.status).toBeUndefined();
    const claims = payload(reply.token);
    expect(Number(claims.exp) - Number(claims.created)).toBe(300);
    expect(stand.ctx.tokens.verify(reply.token)?.person.login).toBe('ivanov');
  });
});

describe('stand auth rules', () => {
  async function client(auth: NonNullable<Parameters<typeof startStand>[0]>['auth']) {
    stand = await startStand({ port: 0, auth });
    return createClient(
      QzAuthApi,
      createGrpcWebTransport({ baseUrl: stand.baseUrl, httpVersion: '1.1' }),
    );
  }

  test('"resend" is refused until the resend time has come', async () => {
    const c = await client({ resendAfterSeconds: 30 });
    let now = Date.now();
    // Set before the login, since the resend time is worked out from the clock at that moment.
    stand!.ctx.tokens.clock = () => now;
    const pending = (
      await c.auth({ provider: 'LDAP', login: 'sidorov', password: 'demo1234', device })
    ).token;
    const early = await c.renew({ token: pending, device, code: 'resend' });
    expect(early.status?.code).toBe(9);
    // Lands exactly on the resend time, which is already allowed: only an earlier moment is
    // refused.
    now += 30_000;
    const later = await c.renew({ token: pending, device, code: 'resend' });
    expect(later.status).toBeUndefined();
    expect(later.token).not.toBe(pending);
  });

  test('renewal past the renewal expiry, and of a token the stand never issued, is refused with 16', async () => {
    // A token lasts 30 s and the session can be renewed for 60 s. At 45 s the first token has
    // expired but still renews, giving one that runs until 75 s. At 65 s that one has not expired,
    // so its refusal comes from the renewal expiry alone.
    const c = await client({ renewLifetimeSeconds: 60, tokenLifetimeSeconds: 30 });
    let now = Date.now();
    stand!.ctx.tokens.clock = () => now;
    const token = (
      await c.auth({ provider: 'LDAP', login: 'ivanov', password: 'demo1234', device })
    ).token;
    now += 45_000;
    const renewed = await c.renew({ token, device });
    expect(renewed.status).toBeUndefined();
    // Renewals keep the session's renewal expiry.
    expect(payload(renewed.token).renewExp).toBe(payload(token).renewExp);
    now += 20_000;
    expect((await c.renew({ token: renewed.token, device })).status?.code).toBe(16);
    const forged = token.replace(/.$/, (ch) => (ch === 'A' ? 'B' : 'A'));
    expect((await c.renew({ token: forged, device })).status?.code).toBe(16);
  });

  test('an empty login is an invalid argument', async () => {
    const c = await client({});
    // The password is filled in, so the blank login alone causes the refusal.
    const r = await c.auth({ provider: 'LDAP', login: ' ', password: 'x', device });
    expect(r.status?.code).toBe(3);
  });
});

test('every self-signed certificate made at start is readable', async () => {
  const { X509Certificate } = await import('node:crypto');
  const { makeSelfSignedCertificate } = await import('./tls');
  // One in 256 random serials used to start with a zero byte, which strict DER rejects.
  for (let i = 0; i < 600; i++) {
    // The constructor throws on a certificate it cannot parse. At one bad serial in 256, 600 tries
    // would hit one in about nine runs out of ten.
    expect(() => new X509Certificate(makeSelfSignedCertificate().cert)).not.toThrow();
  }
});
