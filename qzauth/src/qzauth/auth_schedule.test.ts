/*
 * Checks when AuthSchedule renews, how it retries and what stopping or disposing changes, using
 * fake timers and a real AuthService over an in-memory transport. A test queues renew answers in
 * `answers`, builds a schedule with a fixed random value and moves the clock. Afterwards `seen`
 * holds the requests that reached the backend, while `got` and `errors` hold what the listener
 * received. The clock is set to the same instant before each test, because renewal delays are
 * computed from it.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QzAuthApi, type RenewRequest } from '../../protos/gen/grpc/qzauth/qzauth_api_pb';
import { DeviceSchema } from '../../protos/gen/proto/qzauth/common/device/device_pb';
import { AuthToken } from '../qzauthtoken';
import { makeTestToken } from '../testing';
import { AuthException, AuthSchedule, AuthService, createQzAuthApiClient } from '.';

const NOW = 1_700_000_000_000;
/**
 * Text starting with "status:" becomes a refusal with that code, other text is sent as the token,
 * and a rejected promise fails the call.
 */
type Answer = () => Promise<string> | string;

/** An AuthService over an in-memory QzAuthApi whose renew answers come from a queue. */
function backend() {
  const answers: Answer[] = [];
  const seen: RenewRequest[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(QzAuthApi, {
      auth: () => ({}),
      renew: async (req) => {
        seen.push(req);
        // An empty queue answers with a new 600 s token, so tests queue only the answers that
        // differ.
        const next = answers.shift() ?? (() => makeTestToken({ lifetime: 600 }));
        const result = await next();
        // slice(7) drops the seven characters of "status:", so "status:16" gives code 16.
        return result.startsWith('status:')
          ? { status: { code: Number(result.slice(7)), message: 'refused' } }
          : { token: result };
      },
    });
  });
  return {
    service: new AuthService(createQzAuthApiClient(transport), create(DeviceSchema)),
    answers,
    seen,
  };
}

const token = (lifetime = 600) => new AuthToken(makeTestToken({ lifetime }), new Date());

/**
 * Subscribes before anything can be renewed. The random part is floor(random * 10000) ms, so 0.5
 * adds 5000 ms to each delay and 0 leaves the bare renewal point.
 */
function schedule(t: AuthToken, b = backend(), random = 0.5) {
  const s = new AuthSchedule(t, b.service, { random: () => random });
  const got: AuthToken[] = [];
  const errors: unknown[] = [];
  let done = false;
  const sub = s.subscribeToRenew(
    (x) => got.push(x),
    (e) => errors.push(e),
    () => (done = true),
  );
  // `done` is handed out as a function because a plain property would keep the value it has now,
  // false.
  return { s, b, got, errors, sub, done: () => done };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('AuthSchedule', () => {
  test('renews 120 s before expiry plus the random part, then again from the new token', async () => {
    const { s, b, got } = schedule(token(600), backend(), 0.5);
    s.startRenew();
    // 600 s of lifetime less 120 s is 480000 ms, and the random part adds 5000. The async form of
    // advancing also lets promise callbacks run, which a renewal needs to complete.
    await vi.advanceTimersByTimeAsync(480_000 + 5_000 - 1);
    expect(b.seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.seen).toHaveLength(1);
    expect(got).toHaveLength(1);
    expect(s.token).toBe(got[0]);
    // The schedule renews without a code, and an unset string field reads as empty on the
    // receiving side.
    expect(b.seen[0].code).toBe('');
    await vi.advanceTimersByTimeAsync(485_000);
    expect(b.seen).toHaveLength(2);
    expect(b.seen[1].token).toBe(got[0].value);
  });

  // The renewal point lies at 480 s and the clock at 483 s, so 3000 ms are taken off the random
  // part: 9999 - 3000 leaves 6999 ms, while 1000 - 3000 is negative and is raised to 0.
  test.each([
    ['random part larger than the overdue time', 0.9999, 9_999 - 3_000],
    ['random part smaller: at once', 0.1, 0],
  ])('renewal point passed 3 s ago, %s', async (_n, random, wait) => {
    vi.setSystemTime(NOW + 483_000);
    const t = new AuthToken(makeTestToken({ created: NOW / 1000, lifetime: 600 }), new Date(NOW));
    const { s, b } = schedule(t, backend(), random);
    s.startRenew();
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(b.seen).toHaveLength(0);
    }
    // The last millisecond of the wait; in the zero case it is enough to run the timer that is
    // already due.
    await vi.advanceTimersByTimeAsync(1);
    expect(b.seen).toHaveLength(1);
  });

  test('a refusal goes to the error channel and nothing renews again', async () => {
    const b = backend();
    b.answers.push(() => 'status:16');
    const { s, errors, got } = schedule(token(), b, 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    expect(String(errors[0])).toBe('Code: 16, Message: refused');
    expect(errors[0]).toBeInstanceOf(AuthException);
    // An hour would hold seven more renewals at 480 s each. None follows, because a failed renewal
    // returns before it schedules another.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(b.seen).toHaveLength(1);
    expect(got).toHaveLength(0);
  });

  test('no network: the renewal is retried with doubling waits, next one timed after success', async () => {
    const b = backend();
    const down = () => Promise.reject(new ConnectError('down', Code.Unavailable));
    b.answers.push(down, down, down);
    const { s, got } = schedule(token(), b, 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    expect(b.seen).toHaveLength(1);
    // Calls at 0, 100 and 300 ms fail; after a further 400 ms the fourth, at 700 ms, succeeds.
    await vi.advanceTimersByTimeAsync(100 + 200);
    expect(b.seen).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(b.seen).toHaveLength(4);
    expect(got).toHaveLength(1);
    // The 480 s count from the successful reply, not from the first failed attempt.
    await vi.advanceTimersByTimeAsync(479_999);
    expect(b.seen).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.seen).toHaveLength(5);
  });

  test('stopRenew while waiting: no request, the stream stays open and silent; dispose ends it', async () => {
    const { s, b, got, errors, done } = schedule(token(), backend(), 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(100_000);
    s.stopRenew();
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The final false matters: stopRenew clears the timer but does not call onDone, which is left
    // to dispose.
    expect([b.seen.length, got.length, errors.length, done()]).toEqual([0, 0, 0, false]);
    s.dispose();
    expect(done()).toBe(true);
  });

  test('a renewal finishing after stopRenew delivers its token once and starts no timer', async () => {
    const b = backend();
    const down = () => Promise.reject(new ConnectError('down', Code.Unavailable));
    b.answers.push(down, down);
    const { s, got } = schedule(token(), b, 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    s.stopRenew(); // paused while the retry chain runs
    // Stopping clears only the timer and does not abort the retries, so the calls at 100 and 300
    // ms still happen and the third one succeeds.
    await vi.advanceTimersByTimeAsync(300);
    expect(b.seen).toHaveLength(3);
    expect(got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(b.seen).toHaveLength(3);
  });

  test('pause and resume without network: the replaced schedule does not run on beside the new one', async () => {
    const b = backend();
    let online = false;
    const flaky = () =>
      online ? makeTestToken() : Promise.reject(new ConnectError('down', Code.Unavailable));
    // The queue must not run dry while offline, since the fallback answer succeeds. `online` is
    // read at each call, so queued entries change their answer once it flips.
    for (let i = 0; i < 40; i++) b.answers.push(flaky);
    const old = schedule(token(), b, 0);
    old.s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000 + 1_000); // renewal under way, retrying
    // Owner: paused, then resumed with a fresh token: stop, unsubscribe, replace.
    old.s.stopRenew();
    old.sub.cancel();
    const next = schedule(token(), b, 0);
    next.s.startRenew();
    online = true;
    await vi.advanceTimersByTimeAsync(20_000);
    // The old renewal succeeds on its next retry, but its listener was cancelled, so the token is
    // dropped and not kept for later.
    expect(old.got).toHaveLength(0);
    // Counted only after the old retry chain has ended: its last call comes 1500 ms after its
    // first, well inside the 20 s just passed.
    const afterOld = b.seen.length;
    await vi.advanceTimersByTimeAsync(480_000);
    // Only the new schedule renews: one request per 480 s from here on.
    expect(b.seen.length - afterOld).toBe(1);
    expect(next.got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(480_000);
    expect(b.seen.length - afterOld).toBe(2);
  });

  test('a renewal finishing after dispose is dropped', async () => {
    const b = backend();
    // Assigned when the backend runs the queued answer, so it may be called only after the renewal
    // has started.
    let release!: (v: string) => void;
    b.answers.push(() => new Promise<string>((r) => (release = r)));
    const { s, got, errors } = schedule(token(), b, 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    s.dispose();
    release(makeTestToken());
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect([got.length, errors.length, b.seen.length]).toEqual([0, 0, 1]);
  });

  test('other failures go to the uncaught-error handler, not the stream', async () => {
    const b = backend();
    // The reply has no refusal status, so the text reaches the token parser. Its error is neither
    // an AuthException nor a ConnectError, hence it is not retried and bypasses the listener.
    b.answers.push(() => 'not-a-token');
    const uncaught: unknown[] = [];
    const s = new AuthSchedule(token(), b.service, {
      random: () => 0,
      onUncaughtError: (e) => uncaught.push(e),
    });
    const events: unknown[] = [];
    s.subscribeToRenew(
      (t) => events.push(t),
      (e) => events.push(e),
    );
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    expect(uncaught[0]).toBeInstanceOf(RangeError);
    expect(events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(b.seen).toHaveLength(1);
  });

  test('one listener only; events before it subscribes are kept', async () => {
    const b = backend();
    const s = new AuthSchedule(token(), b.service, { random: () => 0 });
    s.startRenew();
    await vi.advanceTimersByTimeAsync(480_000);
    const got: AuthToken[] = [];
    s.subscribeToRenew(
      (t) => got.push(t),
      () => {},
    );
    // Holds without advancing the clock again, because subscribeToRenew delivers kept events
    // before it returns.
    expect(got).toHaveLength(1);
    expect(() =>
      s.subscribeToRenew(
        () => {},
        () => {},
      ),
    ).toThrow(/already been listened/);
  });

  // 40 days are 3456000000 ms, above the timer limit of 2147483647 ms. The schedule therefore
  // waits in two steps, about 24.8 days and then the rest; a single setTimeout would fire at once.
  test('a renewal point beyond the timer range does not fire early', async () => {
    const { s, b } = schedule(token(40 * 24 * 3600), backend(), 0);
    s.startRenew();
    await vi.advanceTimersByTimeAsync(30 * 24 * 3_600_000);
    expect(b.seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10 * 24 * 3_600_000);
    expect(b.seen).toHaveLength(1);
  });
});
