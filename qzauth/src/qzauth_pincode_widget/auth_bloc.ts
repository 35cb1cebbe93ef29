/*
 * Runs the PIN flow as a queue of events that lead to states. Callers pass events to add, one
 * drain loop takes them from the queue, and handle picks the branch by class, reading the stores,
 * calling the host's callbacks or emitting a new state. Listeners and the state getter both see
 * the latest emitted state. A failure while handling goes to onUncaughtError and does not stop the
 * loop. After close begins, add throws.
 */
import { hostOs } from '@hemvik/platform/host_os';
import { StateError } from '../errors';
import type { QzAuthPinService, UserCredentials } from './models';
import type { PinCodeStore, UserRepository } from './stores';

// The PIN component's own events and states (not the login component's classes).

export class AuthEvent {}
export class AuthUpdateUserCredentialsEvent extends AuthEvent {
  constructor(readonly credentials: UserCredentials) {
    super();
  }
}
export class AuthInitialEvent extends AuthEvent {}
export class AuthPinConfirmSuccessEvent extends AuthEvent {}
export class AuthPinRepeatFailedEvent extends AuthEvent {}
export class AuthLogoutEvent extends AuthEvent {}

export class AuthState {}
export class AuthInitialization extends AuthState {}
export class AuthPinCreate extends AuthState {
  constructor(readonly credentials: UserCredentials) {
    super();
  }
}
export class AuthSuccess extends AuthState {}

export interface AuthBlocOptions {
  /** A token text that skips PIN creation on Android; unset: never skip. */
  pinSkipValue?: string;
  /** Failures of work started without waiting (the credentials write). */
  onUncaughtError?: (error: unknown) => void;
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      // Thrown from a timer, the error lies outside the promise chain and surfaces as a global
      // uncaught error.
      throw error;
    });
}

/** An event-driven state machine: events are handled one at a time, in arrival order. */
export class AuthBloc {
  private current: AuthState = new AuthInitialization();
  private readonly queue: AuthEvent[] = [];
  private running: Promise<void> | undefined;
  private closed = false;
  private readonly listeners = new Set<(s: AuthState) => void>();
  private readonly onUncaughtError: (error: unknown) => void;

  constructor(
    private readonly users: UserRepository,
    private readonly pins: PinCodeStore,
    private readonly service: QzAuthPinService,
    private readonly options: AuthBlocOptions = {},
  ) {
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
  }

  get state(): AuthState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (s: AuthState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: AuthEvent): void {
    if (this.closed) throw new StateError('Cannot add events after close');
    this.queue.push(event);
    // The push comes first so that drain finds an event; while a run is active, its loop picks up
    // the new event.
    this.running ??= this.drain();
  }

  /** Resolves once every event added so far is handled. */
  async settled(): Promise<void> {
    // Loops because another run may have started by the time the awaited one resolves.
    while (this.running) await this.running;
  }

  async close(): Promise<void> {
    // Set before waiting: events already queued are still handled and reach the listeners, but new
    // ones are refused.
    this.closed = true;
    await this.settled();
    this.listeners.clear();
  }

  skipPinCode(token: string): boolean {
    return (
      hostOs() === 'android' &&
      this.options.pinSkipValue !== undefined &&
      token === this.options.pinSkipValue
    );
  }

  private emit(state: AuthState): void {
    // Stored before the listeners run, so one that reads state sees the new value.
    this.current = state;
    for (const l of this.listeners) l(state);
  }

  private async drain(): Promise<void> {
    try {
      for (let e = this.queue.shift(); e; e = this.queue.shift()) {
        try {
          await this.handle(e);
        } catch (error) {
          this.onUncaughtError(error);
        }
      }
    } finally {
      // Without this reset, add would keep the finished promise and start no further run.
      this.running = undefined;
    }
  }

  private async handle(e: AuthEvent): Promise<void> {
    if (e instanceof AuthUpdateUserCredentialsEvent) {
      // Started, not awaited: the next event need not wait for the secure store.
      this.users.setUserCredentials(e.credentials).catch(this.onUncaughtError);
    } else if (e instanceof AuthInitialEvent) {
      // With no saved login, an existing PIN or a permitted skip, nothing is emitted and the state
      // stays as it was.
      const credentials = await this.users.getUserCredentials();
      if (
        credentials &&
        !(await this.pins.containsPinCode()) &&
        !this.skipPinCode(credentials.authTokenValue)
      ) {
        this.emit(new AuthPinCreate(credentials));
      }
    } else if (e instanceof AuthPinConfirmSuccessEvent) {
      this.service.onPinConfirm();
      this.emit(new AuthSuccess());
    } else if (e instanceof AuthPinRepeatFailedEvent) {
      // The host hears of the failure before the login is read; without a saved login the state
      // does not change.
      this.service.onPinRepeatFailed();
      const credentials = await this.users.getUserCredentials();
      if (credentials) this.emit(new AuthPinCreate(credentials));
    } else if (e instanceof AuthLogoutEvent) {
      // The deletion is only started, so onLogout may run before it ends. No state is emitted on
      // logout.
      this.pins.deletePinCode().catch(this.onUncaughtError);
      this.service.onLogout();
    }
  }
}
