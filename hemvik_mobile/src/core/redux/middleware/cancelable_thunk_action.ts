import type { UnknownAction } from '@reduxjs/toolkit';
import { NotifyActionInformer } from '../../utils/action_informer/action_informer';
import { BackendException } from '../../utils/exceptions';
import type { ThunkStore } from './thunk_types';

/** The printed form of a failure: "BackendException: text" for our exceptions. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.toString() : String(error);

/**
 * An asynchronous action object run by the cancelable-action middleware. At most one object
 * per concrete class runs: a newer one cancels the older. Cancelling does not stop the body;
 * its `result` completes at once and the body is expected to dispatch nothing more (see
 * `canceled` and `standardLoad`).
 *
 * Every concrete class declares `static readonly key = '...'`: class names do not survive
 * minification, so the key is written out.
 */
export abstract class CancelableThunkAction<S> {
  static readonly key: string = '';
  /** Whether the action goes on when the user's session ends (it is not a load of the user's). */
  static readonly outlivesSession: boolean = false;

  private called = false;
  private isCanceled = false;
  private hasSessionEnded = false;
  private settled = false;
  private readonly resultPromise: Promise<void>;
  private resolveResult!: () => void;
  private rejectResult!: (error: unknown) => void;

  constructor() {
    this.resultPromise = new Promise<void>((resolve, reject) => {
      this.resolveResult = resolve;
      this.rejectResult = reject;
    });
  }

  /** The body. */
  abstract action(store: ThunkStore<S>): Promise<void>;

  /** The key of the concrete class. */
  get key(): string {
    return cancelableKeyOf(this);
  }

  /** Runs the body once; a second call (the same object dispatched again) throws. */
  call(store: ThunkStore<S>): void {
    if (this.called) throw new Error(`${this.key} was already dispatched: an action runs once`);
    this.called = true;
    let body: Promise<void>;
    try {
      body = Promise.resolve(this.action(store));
    } catch (e) {
      body = Promise.reject(e);
    }
    // The body's own promise is always handled here, so a failure surfaces once, on `result`.
    body.then(
      () => this.settle(),
      (e: unknown) => this.settle(e, true),
    );
  }

  get outlivesSession(): boolean {
    return (this.constructor as typeof CancelableThunkAction).outlivesSession;
  }

  get wasCalled(): boolean {
    return this.called;
  }

  /** Cancels the operation: `result` completes now, a later failure of the body is dropped. */
  cancel(): Promise<void> {
    if (!this.settled) {
      this.isCanceled = true;
      this.settle();
    }
    return Promise.resolve();
  }

  get canceled(): boolean {
    return this.isCanceled;
  }

  /** Cancels the operation because the user's session ended (logout, environment switch). */
  endSession(): Promise<void> {
    this.hasSessionEnded = true;
    return this.cancel();
  }

  /**
   * Whether the session this action was started in has ended. An action that goes on after a
   * newer one of its class cancelled it still stores nothing once this is set.
   */
  get sessionEnded(): boolean {
    return this.hasSessionEnded;
  }

  /** Completes when the body finishes or at cancellation; fails with the body's error. */
  get result(): Promise<void> {
    return this.resultPromise;
  }

  /** Dispatches unless this action has been cancelled; returns whether it did. */
  protected dispatchIfActive(store: ThunkStore<S>, action: UnknownAction): boolean {
    if (this.isCanceled) return false;
    store.dispatch(action);
    return true;
  }

  /**
   * The usual body of a load: loading flag (unless refreshing), fetch, null check, data;
   * on failure the error and the informer message, then the error goes on; the loading flag
   * is cleared at the end unless a newer action took over.
   */
  protected async standardLoad<T>(
    store: ThunkStore<S>,
    o: {
      isRefreshing?: boolean;
      /** Omitted: the load has no loading flag. */
      setLoading?: (flag: boolean) => UnknownAction;
      fetch: () => Promise<T | null | undefined>;
      /** Message of the `BackendException` when the fetch yields nothing. */
      nullMessage: string;
      onData: (data: T) => UnknownAction | readonly UnknownAction[];
      onError: (text: string) => UnknownAction;
      /** Whether the slice already shows data: the informer then shows a snack bar. */
      hasData: (state: S) => boolean;
      /** Informer message before the slice's error action (default after). */
      informerFirst?: boolean;
    },
  ): Promise<void> {
    if (!o.isRefreshing && o.setLoading) store.dispatch(o.setLoading(true));
    try {
      const data = await o.fetch();
      if (data === undefined || data === null) throw new BackendException(o.nullMessage);
      const out = o.onData(data);
      for (const a of Array.isArray(out) ? out : [out]) this.dispatchIfActive(store, a);
    } catch (e) {
      if (!this.isCanceled) {
        const text = errorText(e);
        const informer = NotifyActionInformer(text, o.hasData(store.getState()));
        const error = o.onError(text);
        for (const a of o.informerFirst ? [informer, error] : [error, informer]) {
          store.dispatch(a);
        }
      }
      throw e;
    } finally {
      if (!this.isCanceled && o.setLoading) store.dispatch(o.setLoading(false));
    }
  }

  private settle(error?: unknown, failed = false): void {
    if (this.settled) return;
    this.settled = true;
    if (failed && !this.isCanceled) this.rejectResult(error);
    else this.resolveResult();
  }
}

export function cancelableKeyOf(action: CancelableThunkAction<unknown>): string {
  const ctor = action.constructor as { key?: unknown };
  if (
    !Object.prototype.hasOwnProperty.call(ctor, 'key') ||
    typeof ctor.key !== 'string' ||
    !ctor.key
  ) {
    throw new Error('A cancelable action class needs its own static key');
  }
  return ctor.key;
}
