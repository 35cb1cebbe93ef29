// The app's one service locator. Types vanish at run time, so a registration is keyed by a
// class (its identity, never its name) or by a token made with `serviceToken`.

export interface ServiceToken<T> {
  readonly description: string;
  /** Never set: carries the type. */
  readonly __type?: T;
}

// Abstract constructors too; the arguments do not matter for a key.
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

export function serviceToken<T>(description: string): ServiceToken<T> {
  return Object.freeze({ description });
}

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } };

const describe = (key: ServiceKey<unknown>): string =>
  typeof key === 'function' ? key.name || 'anonymous class' : key.description;

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.assertFree(key);
    this.entries.set(key, { kind: 'singleton', instance });
  }

  /** Built on first `get`; a later `get` returns the same instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.assertFree(key);
    this.entries.set(key, { kind: 'lazy', factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  unregister<T>(key: ServiceKey<T>): void {
    this.entries.delete(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${describe(key)} is not registered in the service locator`);
    if (entry.kind === 'singleton') return entry.instance as T;
    entry.instance ??= { value: entry.factory() };
    return entry.instance.value as T;
  }

  /** Drops every registration (tests). */
  reset(): void {
    this.entries.clear();
  }

  private assertFree(key: ServiceKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${describe(key)} is already registered`);
  }
}

export const sl = new ServiceLocator();

/** Unregisters `key` if needed, then registers `factory` as its lazy singleton. */
export function reRegisterLazy<T>(key: ServiceKey<T>, factory: () => T): void {
  if (sl.isRegistered(key)) sl.unregister(key);
  sl.registerLazySingleton(key, factory);
}
