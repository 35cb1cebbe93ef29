/*
 * Checks when the token service publishes a token and when it sends a renewal, with no network and
 * no store. An in-memory transport answers calls with tokens of a chosen lifetime, and fake timers
 * move the clock and the tokens' age together, so hours pass at once. A test signs in or restores
 * a token, advances time, and compares the recorded calls with the tokens the host received.
 * Publishing is asynchronous, so even an immediate delivery needs the timers advanced by 0 before
 * it shows.
 */
import { create } from '@bufbuild/protobuf';
import { createRouterTransport } from '@connectrpc/connect';
import { AuthToken } from '@hemvik/qzauth';
import { makeTestToken } from '@hemvik/qzauth/testing';
import { RENEW_JITTER_MS } from '@hemvik/qzauth/qzauth';
import { QzAuthApi } from '@hemvik/qzauth/protos/gen/grpc/qzauth/qzauth_api_pb.ts';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { setAppFiles } from '@hemvik/platform/files';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEnv } from '../app_dependence/app_env';
import { flushLog } from '../core/log';
import { MemoryFiles } from '../core/storage/test_support';
import { QzAuthUniqueService, restoredRenewDelayMs, restoredRenewLatestMs } from './token_service';

const tfa = { number: 1, length: 6, channel: 4 };
/**
 * Shared by the cases of the tapping test: the watch on the window is set up once, so it would not
 * hear a new target made for the second case.
 */
const tapTarget = new EventTarget();

/** An in-memory auth service: each reply is a fresh token made by `next`. */
function setup(next: () => string) {
  const calls: string[] = [];
  const transport = createRouterTransport(({ service }) =>
    service(QzAuthApi, {
      // The comma expression notes the call and then returns the reply. A renewal that carries a
      // code is noted with it, so a plain "Renew" means one without a code.
      auth: () => (calls.push('Auth'), { token: next() }),
      renew: (req) => (calls.push(req.code ? `Renew ${req.code}` : 'Renew'), { token: next() }),
    }),
  );
  const host: AuthToken[] = [];
  const service = new QzAuthUniqueService({
    device: create(DeviceSchema),
    providerId: 'LDAP',
    onTokenUpdated: (t) => host.push(t),
    channel: () => transport,
  });
  return { service, calls, host };
}

let files: MemoryFiles;
// The fake clock has to be in place before a test makes tokens or services, as their times are
// taken from it.
beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryFiles();
  setAppFiles(files);
  AppEnv.setForTests(new AppEnv('dev'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // A test's log lines go to its own files.
  await flushLog();
  vi.useRealTimers();
  setAppFiles(null);
  AppEnv.setForTests(null);
  vi.restoreAllMocks();
});

describe('QzAuthUniqueService', () => {
  test('a reply with a second factor pending is published but starts no renewal', async () => {
    const c = setup(() => makeTestToken({ tfa }));
    await c.service.authorize('petrova', 'pw');
    // An hour is long enough for a scheduled renewal to have fired, so the single call shows that
    // none was planned.
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(c.host).toHaveLength(1);
    expect(c.calls).toEqual(['Auth']);
  });

  test('a reply with less than 120 s left is neither published nor renewed, and still returned', async () => {
    // One fixed text, so the returned token can be compared with exactly what the service replied.
    const text = makeTestToken({ lifetime: 100 });
    const c = setup(() => text);
    const token = await c.service.authorize('ivanov', 'pw');
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(token.value).toBe(text);
    expect(c.host).toEqual([]);
    expect(c.calls).toEqual(['Auth']);
  });

  test('every renewed token is published; logout stops the renewals without a request', async () => {
    const c = setup(() => makeTestToken({ lifetime: 600 }));
    await c.service.authorize('ivanov', 'pw');
    // A 600 s token is due 120 s before its end, at 480 s; the extra 10 s leave room for the
    // jitter and the reply. The second step shows that the renewed token set up a renewal of its
    // own.
    await vi.advanceTimersByTimeAsync(480_000 + 10_000);
    await vi.advanceTimersByTimeAsync(480_000 + 10_000);
    expect(c.calls).toEqual(['Auth', 'Renew', 'Renew']);
    expect(c.host).toHaveLength(3);
    c.service.logout();
    // A repeated logout has to be harmless, as there is no schedule left to stop.
    c.service.logout();
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(c.calls).toHaveLength(3);
  });

  test('stopping, then restoring the same valid token, publishes it again and renews anew', async () => {
    const c = setup(() => makeTestToken({ lifetime: 600 }));
    c.service.stopRenewToken(); // no schedule yet: nothing happens
    const token = await c.service.authorize('ivanov', 'pw');
    c.service.stopRenewToken();
    // Runs through the token's whole lifetime; without the stop a renewal would have gone out at
    // about 480 s.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(c.calls).toEqual(['Auth']);
    // The same text with a new receive time counts as valid again; the token from the login has
    // run out by now.
    const fresh = new AuthToken(token.value, new Date());
    await c.service.authorizeWithToken(fresh, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.host.map((t) => t.value)).toEqual([token.value, token.value]);
    await vi.advanceTimersByTimeAsync(490_000);
    expect(c.calls).toEqual(['Auth', 'Renew']);
    c.service.logout();
  });

  // The limit is 120 s. A lifetime of 600 is usable at once; 100 is too short to use but can be
  // renewed within 3600; with a renewal lifetime of 100 as well, the restore is rejected.
  test.each([
    // lifetime, renewal lifetime: the calls made and whether the host hears of a token
    ['valid as stored', 600, 3600, [], 1],
    ['past its expiry margin', 100, 3600, ['Renew'], 1],
    ['past its renewal', 100, 100, [], 0],
  ])('a restored token %s', async (_, lifetime, renewLifetime, calls, published) => {
    const c = setup(() => makeTestToken({ lifetime: 600 }));
    const stored = new AuthToken(makeTestToken({ lifetime, renewLifetime }), new Date());
    // Not awaited here, because one of the cases expects it to reject.
    const restore = c.service.authorizeWithToken(stored, false);
    if (published) {
      await restore;
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await expect(restore).rejects.toThrow('can no longer be renewed');
    }
    // Handed on without a call and without a second parse of its text.
    if (published && !calls.length) expect(c.host[0]).toBe(stored);
    expect(c.calls).toEqual(calls);
    expect(c.host).toHaveLength(published);
    c.service.logout();
  });

  test.each([
    ['nothing', ['Renew']],
    ['a logout', []],
    ['a stop', []],
  ] as const)(
    'a restored session renews once the app has started, unless %s came first',
    async (what, calls) => {
      await import('./auth_wire'); // its first load is no timer and may outlast one
      // Due for renewal a second after it is restored.
      const c = setup(() => makeTestToken({ lifetime: 600 }));
      const stored = new AuthToken(makeTestToken({ lifetime: 121 }), new Date());
      await c.service.authorizeWithToken(stored, false);
      // The renewal has been due since the first second, yet it is held back until the start delay
      // is over; 100 ms before that nothing may have been sent.
      await vi.advanceTimersByTimeAsync(restoredRenewDelayMs - 100);
      expect(c.calls).toEqual([]);
      if (what === 'a logout') c.service.logout();
      if (what === 'a stop') c.service.stopRenewToken();
      await vi.advanceTimersByTimeAsync(RENEW_JITTER_MS + 1000);
      await vi.waitFor(() => expect(c.calls).toEqual(calls));
      // A second renewal would show up here. The renewed token lives 600 s and is not due for 480
      // s, so the list has to stay as it is.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.calls).toEqual(calls);
      c.service.logout();
    },
  );

  // Taps are sent while the time is below tapsFor, so in the first case the last one falls at 9500
  // ms, and the renewal is expected around 12000 ms, once the user has paused.
  test.each([
    ['until the user pauses', 10_000, 10_000 + 2000],
    ['no longer than the latest time', 60_000, restoredRenewLatestMs],
  ])("a restored session's renewal waits while the user taps, %s", async (_, tapsFor, renewsAt) => {
    await import('./auth_wire');
    // Taps are watched on the window, which this environment lacks; the watch is set up once.
    vi.stubGlobal('window', tapTarget);
    const c = setup(() => makeTestToken({ lifetime: 600 }));
    const stored = new AuthToken(makeTestToken({ lifetime: 121 }), new Date());
    await c.service.authorizeWithToken(stored, false);
    let t = 0;
    // Continues from the shared time t, so a second call picks up where the first stopped. Steps
    // of 500 ms are shorter than the 2000 ms pause, so steady tapping never looks like one.
    const tapUntil = async (end: number) => {
      for (; t < end; t += 500) {
        if (t < tapsFor) window.dispatchEvent(new Event('pointerdown'));
        await vi.advanceTimersByTimeAsync(500);
      }
    };
    // Checked half a second before the expected moment and again after it, with the jitter added,
    // which pins the renewal down from both sides.
    await tapUntil(renewsAt - 500);
    expect(c.calls).toEqual([]);
    await tapUntil(renewsAt + 500);
    await vi.advanceTimersByTimeAsync(RENEW_JITTER_MS + 1000);
    await vi.waitFor(() => expect(c.calls).toEqual(['Renew']));
    c.service.logout();
    vi.unstubAllGlobals();
  });

  test('the host hears of each token before any later listener; the debug record holds times only', async () => {
    const c = setup(() => makeTestToken({ lifetime: 600 }));
    const order: string[] = [];
    c.service.authTokenStream.subscribe(() => order.push(`store sees ${c.host.length} host calls`));
    const token = await c.service.authorize('ivanov', 'pw');
    // The login returns its token before the stream delivers it, so the host has heard nothing
    // yet.
    expect(c.host).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    // The later listener already finds one host call when it runs, which proves the order and not
    // just the delivery.
    expect(order).toEqual(['store sees 1 host calls']);
    c.service.logout();
    await flushLog();
    const log = files.files.get('log.txt')!;
    // The pattern is anchored at both ends, so a second record or an added field would fail it.
    expect(log).toMatch(
      /^DEBUG TOKEN \{obtained: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, expires: [^,]+, renew_expires: [^,]+\}\n$/,
    );
    // Checks each dot-separated part of the token by itself, so that even a fragment of it in the
    // log would be noticed.
    for (const part of token.value.split('.')) expect(log).not.toContain(part);
  });
});
