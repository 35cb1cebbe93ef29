import { ConnectError } from '@connectrpc/connect';
import { StateError } from '../errors';
import { makeRequest } from '../grpc_client';
import type { AuthToken } from '../qzauthtoken';
import { AuthException } from './auth_exception';
import type { AuthService } from './auth_service';

/** Up to this much random delay is added to each renewal, so that devices spread out. */
export const RENEW_JITTER_MS = 10_000;

// setTimeout fires at once for delays above 2^31 - 1 ms (about 24.8 days).
const MAX_TIMER_MS = 2_147_483_647;

export interface RenewSubscription {
  /** Stops delivery to this listener; the schedule itself keeps running until stopped. */
  cancel(): void;
}

export interface AuthScheduleOptions {
  /** 0 <= x < 1; the random part of each delay. Not cryptographic. */
  random?: () => number;
  /** Failures that are neither refusals nor gRPC errors (e.g. an unparsable token). */
  onUncaughtError?: (error: unknown) => void;
}

type Event = { token: AuthToken } | { error: unknown };

interface Listener {
  onData: (token: AuthToken) => void;
  onError: (error: unknown) => void;
  onDone?: () => void;
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * Keeps one session alive: renews the token 120 s (plus up to 10 s) before it expires,
 * hands each new token to its one listener and times the next renewal from it.
 *
 * Stopping ends the schedule for good: a renewal already under way may still deliver its
 * token once, but starts no new timer, so a stopped or replaced schedule never runs on
 * beside its successor.
 */
export class AuthSchedule {
  token: AuthToken;
  readonly service: AuthService;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private closed = false;
  private listener: Listener | undefined;
  private listened = false;
  private readonly pending: Event[] = [];
  private readonly random: () => number;
  private readonly onUncaughtError: (error: unknown) => void;

  constructor(token: AuthToken, service: AuthService, options: AuthScheduleOptions = {}) {
    this.token = token;
    this.service = service;
    this.random = options.random ?? Math.random;
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
  }

  /** Schedules the first renewal. */
  startRenew(): void {
    if (this.closed) return;
    this.stopped = false;
    this._scheduleRenew();
  }

  /**
   * Listens to renewed tokens and renewal errors. One listener only; events before it
   * subscribes are kept for it.
   */
  subscribeToRenew(
    onData: (token: AuthToken) => void,
    onError: (error: unknown) => void,
    onDone?: () => void,
  ): RenewSubscription {
    if (this.listened) throw new StateError('Renewal stream has already been listened to');
    this.listened = true;
    const listener: Listener = { onData, onError, onDone };
    this.listener = listener;
    for (const e of this.pending.splice(0)) this.emit(e);
    if (this.closed) onDone?.();
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  /** Cancels the pending timer; a renewal under way delivers its token but schedules nothing. */
  stopRenew(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /** Cancels the pending timer and ends the stream; later results are dropped. */
  dispose(): void {
    this.stopped = true;
    this.clearTimer();
    if (this.closed) return;
    this.closed = true;
    this.pending.length = 0;
    const listener = this.listener;
    this.listener = undefined;
    listener?.onDone?.();
  }

  _scheduleRenew(): void {
    this.clearTimer();
    const delay = this.token.getRenewAfter() + Math.floor(this.random() * RENEW_JITTER_MS);
    this.wait(delay, () => void this.renew());
  }

  private wait(ms: number, fire: () => void): void {
    const step = Math.min(Math.max(ms, 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (ms > MAX_TIMER_MS) this.wait(ms - MAX_TIMER_MS, fire);
      else fire();
    }, step);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async renew(): Promise<void> {
    const current = this.token;
    let renewed: AuthToken;
    try {
      renewed = await makeRequest(() => this.service.renew(current.value));
    } catch (e) {
      if (e instanceof AuthException || e instanceof ConnectError) this.add({ error: e });
      else this.onUncaughtError(e);
      return;
    }
    if (this.closed) return;
    this.add({ token: renewed });
    this.token = renewed;
    if (!this.stopped) this._scheduleRenew();
  }

  private add(e: Event): void {
    if (this.closed) return;
    if (!this.listened) this.pending.push(e);
    else this.emit(e);
  }

  private emit(e: Event): void {
    const l = this.listener;
    if (!l) return;
    if ('token' in e) l.onData(e.token);
    else l.onError(e.error);
  }
}
