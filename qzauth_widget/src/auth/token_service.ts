import type { Transport } from '@connectrpc/connect';
import {
  preloadChannelCode,
  StateError,
  type AuthToken,
  type RenewSubscription,
} from '@hemvik/qzauth';
import type { Device } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { afterStart } from '@hemvik/platform/idle';
import { asyncScheduler, observeOn, ReplaySubject, Subject, type Observable } from 'rxjs';
import { logDebug, logError } from '../core/log';
import type { AuthSchedule, AuthService } from './auth_wire';
import type { TokenServicePort } from './token_service_port';

type AuthWire = typeof import('./auth_wire');
let authWire: Promise<AuthWire> | undefined;
/**
 * A restored session's renewal schedule loads its code this long after the restore at the
 * soonest, once the user has paused, and at the latest `restoredRenewLatestMs` after it.
 */
export const restoredRenewDelayMs = 3000;
export const restoredRenewLatestMs = 30_000;

const loadAuthWire = (): Promise<AuthWire> =>
  (authWire ??= import('./auth_wire').catch((e: unknown) => {
    // Asked for again by the next call.
    authWire = undefined;
    throw e;
  }));

/**
 * Loads the code of the first call (the auth client, the channel) ahead of it: the login
 * screens ask for it once they are shown and the page is idle, so a sign-in tap goes straight
 * to the wire. A failed load is made again by the call.
 */
export function preloadAuthWire(): void {
  loadAuthWire().catch(() => undefined);
  preloadChannelCode().catch(() => undefined);
}

/**
 * A restore that a logout or a new login ended: its late result, token or failure, belongs to
 * a session that is over and is dropped.
 */
export class RestoreEnded extends Error {
  override name = 'RestoreEnded';
  constructor() {
    super('The restore was ended by a logout or a new login');
  }
}

/** An empty record pushed after each token handed to the host; nothing reads it yet. */
export type AuthMetaData = Record<string, never>;

export interface QzAuthUniqueServiceOptions {
  device: Device;
  providerId: string;
  onTokenUpdated?: (token: AuthToken) => void;
  /** The auth channel as the registry's channel service gives it now. */
  channel: () => Transport | undefined;
}

/**
 * The component's one way to the auth service: every reply becomes a token event, every new
 * valid token is published on `authTokenStream` (the host's callback first, then the store's
 * listener), and tokens without a pending second factor are kept renewed.
 */
export class QzAuthUniqueService implements TokenServicePort {
  /** Built on first use, with the wire code it needs. */
  private authService: () => Promise<AuthService>;
  private providerId: string;
  private readonly onTokenUpdated?: (token: AuthToken) => void;
  private readonly resolveChannel: () => Transport | undefined;
  private tokens: Subject<AuthToken> | null = null;
  private stream: Observable<AuthToken> | null = null;
  readonly metaData = new ReplaySubject<AuthMetaData>(1);
  private schedule: AuthSchedule | null = null;
  private scheduleSubscription: RenewSubscription | null = null;
  // Counts logouts and logins: a restore started in an earlier session publishes nothing.
  private session = 0;
  private readonly restores = new Set<AbortController>();
  // Counts renewal subscriptions and stops: one that a later one overtook starts nothing.
  private renewTurn = 0;

  constructor(opts: QzAuthUniqueServiceOptions) {
    this.resolveChannel = opts.channel;
    this.onTokenUpdated = opts.onTokenUpdated;
    this.providerId = opts.providerId;
    this.authService = this.buildAuthService(opts.device);
  }

  private buildAuthService(device: Device): () => Promise<AuthService> {
    const channel = this.resolveChannel();
    if (!channel) throw new StateError('No channel to the auth service is registered');
    let built: AuthService | undefined;
    return async () => {
      if (!built) {
        const w = await loadAuthWire();
        built ??= new w.AuthService(w.createQzAuthApiClient(channel), device);
      }
      return built;
    };
  }

  /** A new configuration: a new client over the channel for it, a new device and provider. */
  updateAuthService(device: Device, providerId: string): void {
    this.providerId = providerId;
    this.authService = this.buildAuthService(device);
  }

  /**
   * New tokens. Each listener gets a token on a later turn of the event loop than the one
   * that produced it, in the order of subscription; the host's callback listens first.
   */
  get authTokenStream(): Observable<AuthToken> {
    if (!this.stream) {
      this.tokens = new Subject<AuthToken>();
      this.stream = this.tokens.pipe(observeOn(asyncScheduler));
      this.stream.subscribe((token) => {
        this.onTokenUpdated?.(token);
        this.metaData.next({});
      });
    }
    return this.stream;
  }

  /** Ends every running restore: their retries stop and their late results are dropped. */
  private endRestores(): void {
    this.session++;
    for (const r of this.restores) r.abort(new RestoreEnded());
    this.restores.clear();
  }

  /** Returns the reply's token whether or not it was valid. A new login ends running restores. */
  async authorize(login: string, password: string): Promise<AuthToken> {
    this.endRestores();
    const providerId = this.providerId;
    const token = await (await this.authService()).authorize(providerId, login, password);
    this.processNewToken(token);
    return token;
  }

  async authorizeWithSecondFactorCode(token: AuthToken, code: string): Promise<void> {
    const service = await this.authService();
    this.processNewToken(await service.renew(token.value, { code }));
  }

  /** Fails with `RestoreEnded` when a logout or a new login came first. */
  async authorizeWithToken(token: AuthToken, retryRequests: boolean): Promise<void> {
    // A token still valid as it is needs no call: it goes to the host without waiting for the
    // client's wire code, and without being parsed a second time.
    if (token.isValid()) {
      this.processNewToken(token, true);
      return;
    }
    const pending = this.authService;
    const session = this.session;
    const running = new AbortController();
    this.restores.add(running);
    let result: AuthToken;
    try {
      const [service, wire] = await Promise.all([pending(), loadAuthWire()]);
      const call = () => service.authorizeWithToken(token.value, token.receiveTime);
      result = retryRequests
        ? await wire.makeRequest(call, { signal: running.signal })
        : await call();
    } catch (e) {
      if (session !== this.session) throw new RestoreEnded();
      throw e;
    } finally {
      this.restores.delete(running);
    }
    if (session !== this.session) throw new RestoreEnded();
    this.processNewToken(result);
  }

  stopRenewToken(): void {
    // A schedule still waiting for its code is not started.
    this.renewTurn++;
    this.schedule?.stopRenew();
  }

  logout(): void {
    this.endRestores();
    this.dropSchedule(true);
  }

  private dropSchedule(dispose: boolean): void {
    if (dispose) this.schedule?.dispose();
    else this.schedule?.stopRenew();
    this.scheduleSubscription?.cancel();
    this.scheduleSubscription = null;
    this.schedule = null;
  }

  private processNewToken(token: AuthToken, restored = false): void {
    if (!token.isValid()) return;
    this.handleValidToken(token);
    if (!token.parsed.tfa) void this.subscribeToRenew(token, restored);
  }

  private handleValidToken(token: AuthToken): void {
    void this.authTokenStream;
    this.tokens!.next(token);
    // Times only: never any part of the token text.
    logDebug({
      obtained: token.receiveTime ?? null,
      expires: new Date(token.parsed.exp * 1000),
      renew_expires: new Date(token.parsed.renewExp * 1000),
    });
  }

  private async subscribeToRenew(token: AuthToken, restored: boolean): Promise<void> {
    // The old schedule is stopped and no longer listened to, so it cannot run on beside the new one.
    this.dropSchedule(false);
    const turn = ++this.renewTurn;
    const session = this.session;
    // The schedule's wire code is one long task: it would run beside the app's first page, or
    // in the middle of the user's first scroll. A valid token has more than the renewal margin
    // left, so its schedule can wait for a pause, half a minute at the most.
    if (restored) {
      await Promise.race([
        afterStart(restoredRenewDelayMs, 2000, restoredRenewLatestMs),
        new Promise((r) => setTimeout(r, restoredRenewLatestMs)),
      ]);
      if (turn !== this.renewTurn || session !== this.session) return;
    }
    const pending = this.authService;
    const [service, wire] = await Promise.all([pending(), loadAuthWire()]);
    // A logout, a stop or a newer token came while the code loaded.
    if (turn !== this.renewTurn || session !== this.session) return;
    const schedule = new wire.AuthSchedule(token, service);
    this.schedule = schedule;
    schedule.startRenew();
    await new Promise((r) => setTimeout(r, 0));
    if (this.schedule !== schedule) return;
    this.scheduleSubscription = schedule.subscribeToRenew(
      (renewed) => this.handleValidToken(renewed),
      (error) => logError(error, 'TOKEN_RENEW'),
    );
  }
}
