import type { Middleware } from '@reduxjs/toolkit';
import { describe, logError } from '../log';
import { AppEnv } from '../../app_dependence/app_env';
import { StorageFailure, type QzAuthStorage } from './qz_auth_storage';
import { SerializationFailure, type AsyncJsonSerializer } from './serializer';

export const SAVE_THROTTLE_MS = 500;

/** Runs one asynchronous task at a time, in the order they asked. */
export class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface StoreApi<S> {
  getState(): S;
}

/** A failed save is not retried; it goes to the page's error hooks (or the console in Node). */
function reportSaveFailure(e: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function' && typeof window !== 'undefined') report(e);
  else console.error(`state not saved: ${describe(e)}`);
}

/** Told of each save, before it starts and after it is written. */
export interface SaveObserver<S> {
  saving(state: S): void;
  saved(state: S): void;
}

export abstract class Persistor<S> {
  protected readonly lock = new Lock();
  protected store: StoreApi<S> | null = null;

  constructor(
    protected readonly storage: QzAuthStorage,
    protected readonly serializer: AsyncJsonSerializer<S>,
    protected readonly observer?: SaveObserver<S>,
  ) {}

  /** The saved state, or null when nothing is saved. Throws a storage or serialization failure. */
  async load(): Promise<S | null> {
    const bytes = await this.storage.load();
    return this.serializer.decode(bytes);
  }

  /** Every action leads to a save. */
  protected shouldSave(_action: unknown): boolean {
    return true;
  }

  protected abstract afterAction(): void;

  createMiddleware(): Middleware {
    return (api) => {
      this.store = api as StoreApi<S>;
      return (next) => (action) => {
        const result = next(action);
        if (this.shouldSave(action)) this.afterAction();
        return result;
      };
    };
  }

  protected async save(state: S): Promise<void> {
    const bytes = await this.serializer.encode(state);
    if (!bytes) return;
    await this.lock.run(async () => {
      this.observer?.saving(state);
      await this.storage.save(bytes);
      this.observer?.saved(state);
    });
  }

  protected saveReported(state: S): Promise<void> {
    return this.save(state).catch(reportSaveFailure);
  }
}

/** Production: a save at most 500 ms after an action, at most one per 500 ms. */
export class ThrottledPersistor<S> extends Persistor<S> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  protected afterAction(): void {
    if (this.timer || !this.store) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.store) void this.saveReported(this.store.getState());
    }, SAVE_THROTTLE_MS);
  }
}

/**
 * Other builds: the state after each action passes a trailing throttle of 500 ms; one save runs
 * at a time. A state offered while a save runs is not lost: once the save ends the newest state
 * is offered again.
 */
export class QzPersistor<S> extends Persistor<S> {
  private saving = false;
  private droppedWhileSaving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last: { state: S } | null = null;

  protected afterAction(): void {
    try {
      if (!this.store) return;
      this.offer(this.store.getState());
    } catch {
      // a store without a state yet: nothing to save
    }
  }

  private offer(state: S): void {
    if (this.saving) {
      this.droppedWhileSaving = true;
      return;
    }
    this.last = { state };
    this.timer ??= setTimeout(() => {
      this.timer = null;
      const pending = this.last;
      this.last = null;
      if (pending) void this.onSaveEvent(pending.state);
    }, SAVE_THROTTLE_MS);
  }

  private async onSaveEvent(state: S): Promise<void> {
    this.saving = true;
    try {
      await this.saveReported(state);
    } finally {
      this.saving = false;
      if (this.droppedWhileSaving && this.store) {
        this.droppedWhileSaving = false;
        this.offer(this.store.getState());
      }
    }
  }
}

export function createPersistor<S>(
  storage: QzAuthStorage,
  serializer: AsyncJsonSerializer<S>,
  env: AppEnv = AppEnv.current(),
  observer?: SaveObserver<S>,
): Persistor<S> {
  return env.isProd
    ? new ThrottledPersistor(storage, serializer, observer)
    : new QzPersistor(storage, serializer, observer);
}

/**
 * The start-up load: the saved state, or `initial` when nothing is saved or it cannot be read
 * (logged under "SERVICE_LOCATOR"). Program errors (not a storage or serialization failure)
 * are passed on.
 */
export async function loadSavedState<S>(persistor: Persistor<S>, initial: () => S): Promise<S> {
  try {
    return (await persistor.load()) ?? initial();
  } catch (e) {
    if (e instanceof SerializationFailure)
      logError(`Probably corrupted state\n${e.message}`, 'SERVICE_LOCATOR');
    else if (e instanceof StorageFailure)
      logError(`Unknown error\n${e.message}`, 'SERVICE_LOCATOR');
    else throw e;
    return initial();
  }
}
