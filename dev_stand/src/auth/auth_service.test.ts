/*
 * Runs the auth client library against a live stand process and checks what a caller gets back:
 * token claims, refusal codes and the second-factor steps. The stand's output is gathered in one
 * shared string, from which the tests read its addresses and the SMS codes. The setup hook must
 * finish first, since it fills in the address and the client that the tests use. All tests share
 * one stand, so revoking a login also ends sessions that earlier tests opened for it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import {
  AuthException,
  AuthService,
  buildClient,
  createQzAuthApiClient,
  makeRequest,
  type AuthToken,
} from '@hemvik/qzauth';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { TFAChannel } from '@hemvik/qzauth/protos/gen/proto/qzauth/tfa_pb.ts';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoUsers } from '../users';
import { totp } from './totp';

// The stand runs as a separate Node process; the client speaks gRPC over HTTP/2 with TLS to
// it, trusting the certificate the stand made at start.

const LIFETIME = 200;
let stand: ChildProcess;
let log = '';
let baseUrl = '';
let service: AuthService;

const device = create(DeviceSchema, {
  localId: 'test-device',
  name: 'HEMVIK_MOBILE',
  info: { 0: 'android' },
});

/**
 * Resolves with the first match in the log from offset `from` on. Passing the log's length as it
 * was before an action keeps an older line, such as an earlier SMS code, from matching.
 */
function waitForLog(pattern: RegExp, from = 0): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand log never matched ${pattern}:\n${log}`)),
      20_000,
    );
    const check = () => {
      const m = log.slice(from).match(pattern);
      if (m) {
        clearTimeout(timer);
        stand.stdout!.off('data', check);
        resolve(m);
      }
    };
    // The setup hook added its own listener first and listeners run in the order of adding, so the
    // new chunk is already in `log` when this one looks.
    stand.stdout!.on('data', check);
    // The line may have been printed before this call, and then no further output need come to
    // trigger the listener.
    check();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real addresses have to be read from the output
  // below. The zero resend delay lets the SMS test ask for a new code right after logging in.
  stand = spawn(process.execPath, ['--import', 'tsx', 'dev_stand/src/main.ts'], {
    env: {
      ...process.env,
      STAND_PORT: '0',
      STAND_GRPC_PORT: '0',
      STAND_TOKEN_LIFETIME: String(LIFETIME),
      STAND_RESEND_AFTER: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  stand.stdout!.setEncoding('utf8');
  stand.stdout!.on('data', (chunk: string) => (log += chunk));
  const [, http] = await waitForLog(/dev_stand on (\S+)/);
  const [, grpc] = await waitForLog(/auth gRPC .* on (\S+)/);
  baseUrl = http;
  const certificate = await (await fetch(`${http}/__stand/auth/certificate.pem`)).text();
  service = new AuthService(
    createQzAuthApiClient(buildClient('unused', { origin: grpc, caCertificate: certificate })),
    device,
  );
}, 30_000);

afterAll(() => {
  stand?.kill('SIGTERM');
});

const person = (t: AuthToken) => t.parsed.session.person;
const secret = demoUsers.find((u) => u.login === 'petrova')!.totpSecret!;

describe('AuthService against the stand over gRPC with TLS', () => {
  test('login without a second factor gives a full token with the set lifetime', async () => {
    const t = await service.authorize('LDAP', 'ivanov', 'demo1234');
    expect(t.parsed.tfa).toBeUndefined();
    expect(t.parsed.exp - t.parsed.created).toBe(LIFETIME);
    expect(t.isValid()).toBe(true);
    expect(person(t)?.login).toBe('ivanov');
    expect(person(t)?.email).toBe('ivanov@hemvik.example');
    expect(t.parsed.provider).toBe('LDAP');
  });

  test('renewal gives a new token and keeps the renewal expiry', async () => {
    const first = await service.authorize('LDAP', 'ivanov', 'demo1234');
    const renewed = await makeRequest(() => service.renew(first.value));
    expect(renewed.value).not.toBe(first.value);
    // Renewing must not push the session's end further out, or a session could be kept alive for
    // ever.
    expect(renewed.parsed.renewExp).toBe(first.parsed.renewExp);
    expect(person(renewed)?.id).toBe(person(first)?.id);
  });

  test('TOTP second factor: pending token, wrong code refused, right code accepted', async () => {
    const pending = await service.authorize('LDAP', 'petrova', 'demo1234');
    expect(pending.parsed.tfa?.channel).toBe(TFAChannel.TOTP);
    expect(pending.parsed.tfa?.length).toBe(6);
    const code = totp(secret);
    // The guess is 000000 unless that is the right code just now, then 111111. The refusal leaves
    // the challenge open, so the same pending token still takes the right code below.
    const wrong = await service
      .renew(pending.value, { code: code === '000000' ? '111111' : '000000' })
      .catch((e: unknown) => e);
    expect(String(wrong)).toBe('Code: 3, Message: Invalid code');
    const full = await service.renew(pending.value, { code });
    expect(full.parsed.tfa).toBeUndefined();
    expect(person(full)?.login).toBe('petrova');
  });

  test('SMS second factor: the code is in the stand log; "resend" sends a new one', async () => {
    const mark = log.length;
    const pending = await service.authorize('LDAP', 'sidorov', 'demo1234');
    const tfa = pending.parsed.tfa!;
    expect(tfa.channel).toBe(TFAChannel.SMS);
    expect(tfa.address[0]).toMatch(/\*+.*03$/);
    const [, first, n1] = await waitForLog(
      /SMS to .* for sidorov: code (\d{6}) \(No\. (\d+)\)/,
      mark,
    );
    expect(Number(n1)).toBe(tfa.number);

    const mark2 = log.length;
    const again = await service.renew(pending.value, { code: 'resend' });
    expect(again.parsed.tfa?.number).toBe(tfa.number + 1);
    const [, second] = await waitForLog(/SMS to .* for sidorov: code (\d{6})/, mark2);
    // The first challenge is gone with its token.
    const old = await service.renew(pending.value, { code: first }).catch((e: unknown) => e);
    // Resending revoked the first pending token, so even its correct code is refused with 16 and
    // not with 3, the answer to a wrong code.
    expect((old as AuthException).code).toBe(16);
    const full = await service.renew(again.value, { code: second });
    expect(full.parsed.tfa).toBeUndefined();
  });

  test('refusals: wrong password, pending token without a code, revoked token (16 at once)', async () => {
    const wrong = await service.authorize('LDAP', 'ivanov', 'nope').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(AuthException);
    expect(String(wrong)).toBe('Code: 16, Message: Invalid login or password');

    const pending = await service.authorize('LDAP', 'petrova', 'demo1234');
    const noCode = await service.renew(pending.value).catch((e: unknown) => e);
    expect((noCode as AuthException).code).toBe(9);

    const t = await service.authorize('LDAP', 'ivanov', 'demo1234');
    const r = await fetch(`${baseUrl}/__stand/auth/revoke`, {
      method: 'POST',
      body: JSON.stringify({ login: 'ivanov' }),
    });
    expect((await r.json()).revoked).toBeGreaterThan(0);
    let calls = 0;
    // Counts the attempts: a refusal with 16 must come back after one call, with no repeats by
    // makeRequest.
    const revoked = await makeRequest(() => (calls++, service.renew(t.value))).catch(
      (e: unknown) => e,
    );
    expect(String(revoked)).toBe('Code: 16, Message: Token is revoked, unknown or past renewal');
    expect(calls).toBe(1);
  });

  test('a client that does not trust the certificate fails as a transport error', async () => {
    // The setup hook has already waited for this line, so the match cannot be null.
    const grpc = log.match(/auth gRPC .* on (\S+)/)![1]!;
    const untrusting = new AuthService(
      createQzAuthApiClient(buildClient('unused', { origin: grpc })),
      device,
    );
    const e = await untrusting.authorize('LDAP', 'ivanov', 'demo1234').catch((x: unknown) => x);
    // A failed TLS handshake brings no reply from the service, so it surfaces as a ConnectError
    // and not as the AuthException that refusals give.
    expect(e).toBeInstanceOf(ConnectError);
    expect((e as ConnectError).message).toMatch(/certificate/i);
  });
});
