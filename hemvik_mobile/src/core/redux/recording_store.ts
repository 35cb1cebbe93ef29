import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { createStore, type AppStore, type CreateStoreOptions } from './store';

// Test support: a real root store that records every action that reaches the reducers.

export interface RecordingStore extends AppStore {
  readonly actions: UnknownAction[];
  /** Types of the recorded actions, in order. */
  types(): string[];
}

export function createRecordingStore(o: CreateStoreOptions = {}): RecordingStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore({ ...o, extraMiddleware: [recorder, ...(o.extraMiddleware ?? [])] });
  return Object.assign(store, { actions, types: () => actions.map((a) => a.type) });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
