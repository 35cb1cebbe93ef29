// The component's own service registry, never shared with the host's: one instance per key.

export interface ServiceKey<T> {
  readonly name: string;
  /** Type marker only. */
  readonly _type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name }) as ServiceKey<T>;
}

/** A framework object kept in the registry under a key of the component's own. */
export interface ExternalDependencyWrapped<T> {
  readonly value: T;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();
  private readonly pending = new Set<Promise<unknown>>();

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key as ServiceKey<unknown>);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.isRegistered(key)) throw new Error(`${key.name} is not registered`);
    return this.entries.get(key as ServiceKey<unknown>) as T;
  }

  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.entries.get(key as ServiceKey<unknown>) as T | undefined;
  }

  /** A plain registration: fails when the key is present. */
  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    if (this.isRegistered(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key as ServiceKey<unknown>, value);
  }

  /** Registration whose instance is ready only when the promise ends. */
  registerSingletonAsync<T>(key: ServiceKey<T>, value: Promise<T>): Promise<T> {
    const p = value.then((v) => {
      this.registerSingleton(key, v);
      return v;
    });
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p)).catch(() => {});
    return p;
  }

  unregister<T>(key: ServiceKey<T>): void {
    this.entries.delete(key as ServiceKey<unknown>);
  }

  /** Resolves once every asynchronous registration has ended. */
  async allReady(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.entries.clear();
    this.pending.clear();
  }
}

/** The component's registry, created at first use. */
export const uniqueAuthSl = new ServiceLocator();
