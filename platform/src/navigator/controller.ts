import type { ReactNode } from 'react';

// The page stack without React: entries, results and the browser-history binding.

export interface RouteSettings<A = unknown> {
  readonly name: string;
  readonly arguments?: A;
}

export type RouteTransition = 'none' | 'standard';

export interface PageRoute {
  readonly page: ReactNode;
  readonly transition: RouteTransition;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export type EntryPhase = 'entering' | 'shown' | 'exiting';

export interface StackEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly route: PageRoute;
  readonly phase: EntryPhase;
}

export const transitionMs = 300;

interface LiveEntry extends StackEntry {
  resolve(result: unknown): void;
}

type Predicate = (settings: RouteSettings) => boolean;

/** Asked before a back press pops its page; false keeps the page. */
export type WillPopHandler = () => boolean;

export interface NavigatorOptions {
  initialRoute: string;
  initialArguments?: unknown;
  /** Keeps browser history in step, so the browser's back button pops. */
  history?: boolean;
}

interface HistoryMark {
  id: string;
  index: number;
}

const markKey = '__hemvikNav';

export class NavigatorController {
  private entries: LiveEntry[] = [];
  /** Pages on their way out, drawn where they were until their transition ends. */
  private exiting: { entry: LiveEntry; at: number }[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly willPop = new Map<number, WillPopHandler>();
  private nextKey = 1;
  private readonly historyId = Math.random().toString(36).slice(2);
  private detachHistory?: () => void;

  constructor(
    private readonly generate: RouteFactory,
    private readonly options: NavigatorOptions,
  ) {
    const first = this.make({ name: options.initialRoute, arguments: options.initialArguments });
    this.entries = [{ ...first, phase: 'shown' }];
    this.publish();
  }

  // --- React binding ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  attachHistory(): () => void {
    if (!this.options.history || typeof window === 'undefined' || this.detachHistory) {
      return () => {};
    }
    window.history.replaceState(this.mark(this.entries.length - 1), '');
    const onPopState = (e: PopStateEvent) => this.onPopState(e.state);
    window.addEventListener('popstate', onPopState);
    this.detachHistory = () => {
      window.removeEventListener('popstate', onPopState);
      this.detachHistory = undefined;
    };
    return this.detachHistory;
  }

  // --- the stack ---

  get routes(): readonly RouteSettings[] {
    return this.entries.map((e) => e.settings);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Resolves with the result the page is popped with; undefined when it is removed otherwise. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const p = this.pushEntry<R>(name, args);
    if (this.detachHistory) window.history.pushState(this.mark(this.entries.length - 1), '');
    return p;
  }

  /** False (and nothing happens) when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop(1, result);
    this.syncHistoryBack(1);
    return true;
  }

  /** Pops the top page with `result` and pushes `name` in its place. */
  popAndPush<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    if (!this.canPop()) return this.push<R>(name, args);
    this.removeTop(1, result);
    const p = this.pushEntry<R>(name, args);
    if (this.detachHistory) window.history.replaceState(this.mark(this.entries.length - 1), '');
    return p;
  }

  /**
   * A back press (the back key, the browser's back button): the top page's will-pop handler
   * may keep it. Returns whether the press was taken (false only on the first page).
   */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    if (this.askWillPop()) this.pop();
    return true;
  }

  /** Registers the will-pop handler of the page `key`; returns its removal. */
  setWillPop(key: number, handler: WillPopHandler): () => void {
    this.willPop.set(key, handler);
    return () => {
      if (this.willPop.get(key) === handler) this.willPop.delete(key);
    };
  }

  /**
   * Pushes `name` after dropping every page above the last one that matches (the first page
   * always stays). The dropped pages leave at once, before the new page is built.
   */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    args: unknown,
    until: string | Predicate,
  ): Promise<R | undefined> {
    const test: Predicate = typeof until === 'string' ? (s) => s.name === until : until;
    let keep = this.entries.length;
    while (keep > 1 && !test(this.entries[keep - 1]!.settings)) keep--;
    const removed = this.entries.splice(keep);
    for (const e of removed) {
      this.willPop.delete(e.key);
      e.resolve(undefined);
    }
    const p = this.pushEntry<R>(name, args);
    if (this.detachHistory) {
      // The browser entry of the first dropped page already carries the new top's index.
      if (removed.length === 0) window.history.pushState(this.mark(this.entries.length - 1), '');
      else if (removed.length > 1) window.history.go(-(removed.length - 1));
    }
    return p;
  }

  /** Pops until the top page matches (a route name or a test); the first page always stays. */
  popUntil(target: string | Predicate): void {
    const test: Predicate = typeof target === 'string' ? (s) => s.name === target : target;
    let count = 0;
    for (let i = this.entries.length - 1; i > 0 && !test(this.entries[i]!.settings); i--) count++;
    if (count === 0) return;
    this.removeTop(count, undefined);
    this.syncHistoryBack(count);
  }

  // --- internals ---

  private make(settings: RouteSettings): LiveEntry {
    return {
      key: this.nextKey++,
      settings,
      route: this.generate(settings),
      phase: 'entering',
      resolve: () => {},
    };
  }

  private pushEntry<R>(name: string, args: unknown): Promise<R | undefined> {
    let resolve!: (r: unknown) => void;
    const done = new Promise<R | undefined>((r) => (resolve = r as (r: unknown) => void));
    const entry = { ...this.make({ name, arguments: args }), resolve };
    if (entry.route.transition === 'none') {
      this.entries.push({ ...entry, phase: 'shown' });
    } else {
      this.entries.push(entry);
      setTimeout(() => this.setPhase(entry.key, 'shown'), transitionMs);
    }
    this.publish();
    return done;
  }

  private removeTop(count: number, result: unknown): void {
    const removed = this.entries.splice(this.entries.length - count, count);
    for (const e of removed) this.willPop.delete(e.key);
    // The page popped by the user gets the result; pages under it are simply dropped.
    removed.forEach((e, i) => e.resolve(i === removed.length - 1 ? result : undefined));
    const top = removed[removed.length - 1]!;
    if (top.route.transition === 'standard') {
      this.exiting.push({ entry: { ...top, phase: 'exiting' }, at: this.entries.length });
      setTimeout(() => {
        this.exiting = this.exiting.filter((e) => e.entry.key !== top.key);
        this.publish();
      }, transitionMs);
    }
    // A page revealed by the pop is shown at once, even if its own entry had not finished.
    const revealed = this.entries[this.entries.length - 1]!;
    if (revealed.phase !== 'shown')
      this.entries[this.entries.length - 1] = { ...revealed, phase: 'shown' };
    this.publish();
  }

  private askWillPop(): boolean {
    const top = this.entries[this.entries.length - 1];
    const handler = top && this.willPop.get(top.key);
    return handler ? handler() : true;
  }

  private setPhase(key: number, phase: EntryPhase): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0 || this.entries[i]!.phase === phase) return;
    this.entries[i] = { ...this.entries[i]!, phase };
    this.publish();
  }

  private publish(): void {
    const all: LiveEntry[] = [];
    this.entries.forEach((e, i) => {
      for (const x of this.exiting) if (x.at === i) all.push(x.entry);
      all.push(e);
    });
    for (const x of this.exiting) if (x.at >= this.entries.length) all.push(x.entry);
    this.snapshot = all.map(({ key, settings, route, phase }) => ({ key, settings, route, phase }));
    for (const l of [...this.listeners]) l();
  }

  private mark(index: number): Record<string, unknown> {
    const state: unknown = window.history.state;
    const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    return { ...base, [markKey]: { id: this.historyId, index } satisfies HistoryMark };
  }

  private syncHistoryBack(count: number): void {
    // The popstate this causes finds the stack already at its index and changes nothing.
    if (this.detachHistory) window.history.go(-count);
  }

  private onPopState(state: unknown): void {
    const m =
      state && typeof state === 'object' ? (state as Record<string, unknown>)[markKey] : undefined;
    const mark = m as HistoryMark | undefined;
    // Entries of an earlier page load count as the first page.
    const target = mark && mark.id === this.historyId ? mark.index : 0;
    const top = this.entries.length - 1;
    if (target < top) {
      // A kept page stays: step history forward to it again.
      if (!this.askWillPop()) window.history.go(top - target);
      else this.removeTop(top - target, undefined);
    }
    // Forward: the pages there are gone, so step back to where the stack is.
    else if (target > top) window.history.go(top - target);
  }
}
