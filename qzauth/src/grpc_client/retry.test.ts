/*
 * Covers host handling and the retry loop around auth calls. One test first obtains a genuine
 * connection error from a refused loopback port, then replays it under fake timers to measure the
 * waits. The others reject with hand-made errors to separate the retried codes from those passed
 * straight to the caller, and check that an abort interrupts a wait.
 */
import { createServer } from 'node:net';
import { Code, ConnectError } from '@connectrpc/connect';
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DeviceSchema } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { AuthException, AuthService, createQzAuthApiClient } from '../qzauth';
import { buildClient, channelOrigin, makeRequest, stripProtocol } from '.';

/** A loopback port that nothing listens on. */
async function refusedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; closing the server then leaves that number with no
  // listener.
  const srv = createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as { port: number };
  await new Promise<void>((r) => srv.close(() => r()));
  return port;
}

/** The error a real call to a refused port fails with. */
async function unreachableError(): Promise<unknown> {
  const channel = buildClient('unused', { origin: `https://127.0.0.1:${await refusedPort()}` });
  const service = new AuthService(createQzAuthApiClient(channel), create(DeviceSchema));
  // The rejection is turned into a value so that the test can inspect and rethrow it.
  return service.authorize('LDAP', 'ivanov', 'x').catch((e: unknown) => e);
}

afterEach(() => vi.useRealTimers());

test.each([
  ['https://auth.hemvik.example', 'auth.hemvik.example'],
  ['auth.hemvik.example', 'auth.hemvik.example'],
  ['http://auth.hemvik.example', 'http://auth.hemvik.example'],
  ['grpc.https://x', 'grpc.x'],
  ['https://https://x', 'https://x'],
])('stripProtocol(%s) = %s', (host, stripped) => {
  expect(stripProtocol(host)).toBe(stripped);
});

test('the channel goes to https://host:443 unless an origin is given', () => {
  expect(channelOrigin('https://auth.hemvik.example')).toBe('https://auth.hemvik.example:443');
  expect(channelOrigin('auth.hemvik.example')).toBe('https://auth.hemvik.example:443');
  expect(channelOrigin('http://auth.hemvik.example')).toBe(
    'https://http://auth.hemvik.example:443',
  );
  expect(channelOrigin('x', { origin: 'http://127.0.0.1:8790' })).toBe('http://127.0.0.1:8790');
});

describe('makeRequest', () => {
  test('a refused port fails with UNAVAILABLE, which is retried with doubling waits', async () => {
    const refused = await unreachableError();
    expect(refused).toBeInstanceOf(ConnectError);
    expect((refused as ConnectError).code).toBe(Code.Unavailable);

    // Fake timers start only after the real connection attempt, which needs real time to fail.
    vi.useFakeTimers();
    const failures = 11;
    let calls = 0;
    const call = vi.fn(async () => {
      calls++;
      if (calls <= failures) throw refused;
      return 'token';
    });
    const result = makeRequest(call);
    // Lets the first attempt fail, so that the measuring loop starts with the first wait.
    await vi.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    while (calls <= failures) {
      const before = calls;
      let waited = 0;
      // Advances in 100 ms steps until another attempt is made; the waits are multiples of 100, so
      // the count is exact.
      while (calls === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // Doubling from 100 reaches 12800 at the eighth wait; the ninth would be 25600 and is held at
    // 20000, as are the later ones.
    expect(waits).toEqual([100, 200, 400, 800, 1600, 3200, 6400, 12800, 20000, 20000, 20000]);
    await expect(result).resolves.toBe('token');
    expect(call).toHaveBeenCalledTimes(failures + 1);
  });

  test.each([
    ['UNAUTHENTICATED (16)', new ConnectError('revoked', Code.Unauthenticated)],
    ['INVALID_ARGUMENT (3)', new ConnectError('bad', Code.InvalidArgument)],
    ['CANCELLED (1)', new ConnectError('cancelled', Code.Canceled)],
    ['an AuthException', new AuthException(16, 'revoked')],
    ['a program error', new TypeError('broken')],
  ])('%s is thrown at once, unchanged', async (_n, error) => {
    vi.useFakeTimers();
    const call = vi.fn(() => Promise.reject(error));
    await expect(makeRequest(call)).rejects.toBe(error);
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('a non-retried failure of a later attempt reaches the caller', async () => {
    vi.useFakeTimers();
    const final = new ConnectError('revoked', Code.Unauthenticated);
    const call = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new ConnectError('down', Code.Unavailable))
      .mockRejectedValueOnce(new ConnectError('busy', Code.ResourceExhausted))
      .mockRejectedValueOnce(final);
    const result = makeRequest(call);
    // The handler is attached before time moves, since the rejection happens during the advance
    // and would otherwise be reported as unhandled.
    const caught = result.catch((e: unknown) => e);
    // 300 ms covers the first two waits, 100 and 200, which brings the third and final attempt.
    await vi.advanceTimersByTimeAsync(300);
    expect(await caught).toBe(final);
    expect(call).toHaveBeenCalledTimes(3);
  });

  // These are numeric gRPC status codes, for example 4 for deadline exceeded and 14 for
  // unavailable.
  test.each([2, 4, 8, 10, 11, 12, 13, 14, 15])('code %i is retried', async (code) => {
    vi.useFakeTimers();
    const call = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new ConnectError('x', code))
      .mockResolvedValueOnce('ok');
    const result = makeRequest(call);
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe('ok');
  });

  test('an abort ends the retrying during its wait: no further call, the reason comes back', async () => {
    vi.useFakeTimers();
    const call = vi.fn(() => Promise.reject(new ConnectError('down', Code.Unavailable)));
    const stop = new AbortController();
    const caught = makeRequest(call, { signal: stop.signal }).catch((e: unknown) => e);
    // Attempts fall at 0, 100 and 300 ms, and the next is due at 700, so the abort lands inside
    // the third wait.
    await vi.advanceTimersByTimeAsync(350);
    expect(call).toHaveBeenCalledTimes(3);
    stop.abort(new Error('logged out'));
    expect(await caught).toEqual(new Error('logged out'));
    // A minute is longer than the 20-second ceiling on a wait, so a retry left scheduled would
    // show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(call).toHaveBeenCalledTimes(3);
  });
});
