/*
 * Checks what AuthService sends, how a reply turns into a token or an error, and when a stored
 * token is reused, renewed or refused. `fake` serves both calls from one reply function and
 * records the requests in `seen`, so a test can also prove that nothing was sent. Only the
 * stored-token cases fix the clock.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { createRouterTransport } from '@connectrpc/connect';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  QzAuthApi,
  type AuthRequest,
  type RenewRequest,
  type TokenResponseSchema,
} from '../../protos/gen/grpc/qzauth/qzauth_api_pb';
import { DeviceSchema } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { FormatException, StateError } from '../errors';
import { makeTestToken } from '../testing';
import { AuthException, AuthService, createQzAuthApiClient } from '.';

const device = create(DeviceSchema, {
  localId: 'L-1',
  name: 'HEMVIK_MOBILE',
  info: { 0: 'android' },
});

function fake(
  reply: (req: AuthRequest | RenewRequest) => MessageInitShape<typeof TokenResponseSchema>,
) {
  const seen: (AuthRequest | RenewRequest)[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(QzAuthApi, {
      // The comma expression records the request first, so it is kept even if the reply function
      // throws.
      auth: (req) => (seen.push(req), reply(req)),
      renew: (req) => (seen.push(req), reply(req)),
    });
  });
  return { service: new AuthService(createQzAuthApiClient(transport), device), seen };
}

// Restored here because the test that fakes the clock can return early or fail midway.
afterEach(() => vi.useRealTimers());

describe('AuthService', () => {
  test('authorize sends provider, login, password and device; a reply without status is a success', async () => {
    const text = makeTestToken();
    const { service, seen } = fake(() => ({ token: text }));
    // The clock is real in this test, so the receive time can only be bounded from below.
    const before = Date.now();
    const token = await service.authorize('LDAP', 'ivanov', 'secret');
    expect(token.value).toBe(text);
    expect(token.receiveTime!.getTime()).toBeGreaterThanOrEqual(before);
    const req = seen[0] as AuthRequest;
    expect([req.provider, req.login, req.password, req.device]).toEqual([
      'LDAP',
      'ivanov',
      'secret',
      device,
    ]);
    expect(req.tokenScope).toBeUndefined();
    expect(req.tokenTotalExpiration).toBeUndefined();
  });

  test('a non-zero status is an AuthException with the service code and message', async () => {
    const { service } = fake(() => ({ status: { code: 16, message: 'Token revoked' }, token: '' }));
    // Turns the rejection into a value for several checks; an unexpected success would yield a
    // token and fail the first of them.
    const error = await service.renew('t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(String(error)).toBe('Code: 16, Message: Token revoked');
    expect((error as AuthException).code).toBe(16);
  });

  test('status 0 with an unusable token fails with the parser error', async () => {
    // Code 0 passes the status check, so the failure comes from parsing the token text.
    const { service } = fake(() => ({ status: { code: 0, message: '' }, token: 'a.%%.c' }));
    await expect(service.authorize('LDAP', 'a', 'b')).rejects.toBeInstanceOf(FormatException);
  });

  test('renew sends the code only when given', async () => {
    const { service, seen } = fake(() => ({ token: makeTestToken() }));
    await service.renew('old');
    await service.renew('old', { code: 'resend' });
    // An omitted code and `force` read as their field defaults, the empty string and false.
    expect((seen as RenewRequest[]).map((r) => [r.token, r.code, r.force])).toEqual([
      ['old', '', false],
      ['old', 'resend', false],
    ]);
  });

  // In seconds. At C + 500 a 600 s token has 100 s left and already counts as expired. The refused
  // case has 5500 s of ordinary lifetime left, so only its renewal limit can cause the refusal.
  const C = 1_700_000_000;
  test.each([
    ['valid: returned as is, nothing sent', { created: C, lifetime: 600 }, C + 100, 'same'],
    ['100 s before expiry: renewed', { created: C, lifetime: 600 }, C + 500, 'renewed'],
    [
      '100 s before renewal expiry: refused without a call',
      { created: C, lifetime: 6000, renewLifetime: 600 },
      C + 500,
      'refused',
    ],
  ])('authorizeWithToken, %s', async (_n, o, now, outcome) => {
    // Timers stay real, so the in-memory calls finish without a clock being advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now * 1000);
    const fresh = makeTestToken({ created: now });
    const { service, seen } = fake(() => ({ token: fresh }));
    const stored = makeTestToken(o);
    const result = service.authorizeWithToken(stored, new Date(C * 1000));
    if (outcome === 'refused') {
      await expect(result).rejects.toBeInstanceOf(StateError);
      expect(seen).toHaveLength(0);
      return;
    }
    const token = await result;
    expect(token.value).toBe(outcome === 'same' ? stored : fresh);
    expect(seen).toHaveLength(outcome === 'same' ? 0 : 1);
    if (outcome === 'renewed') expect((seen[0] as RenewRequest).token).toBe(stored);
  });
});
