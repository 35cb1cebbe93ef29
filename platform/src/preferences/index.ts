import { Preferences } from '@capacitor/preferences';

// The key-value preference store for non-secret settings. All values are read once when the
// store is opened, so reads are synchronous; writes go through to the device store.
export interface PreferenceStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the values persist: the Capacitor plugin (localStorage on the web) or memory. */
export interface PreferenceBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [k, v] of entries) if (typeof v === 'string') values.set(k, v);
    return values;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend (tests, and environments without storage). */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    load: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

export async function openPreferenceStore(
  backend: PreferenceBackend = capacitorPreferenceBackend,
): Promise<PreferenceStore> {
  return new CachedPreferenceStore(await backend.load(), backend);
}
