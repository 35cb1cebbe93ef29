/*
 * Maps typed values to texts in the preference store and back. Reads are synchronous and writes
 * return the store's promise. Structured values pass through JSON and their model's `fromJson`,
 * and a text that fails either step reads as undefined, so callers handle a damaged value like a
 * missing one.
 */
import type { PreferenceStore } from '@hemvik/platform/preferences';
import { AppConfig } from '../models/app_config';
import { ConfigSource } from '../models/config_source';
import { ThemeVariant } from '../models/theme_variant';
import { writeThemeHint } from './theme_hint';

/**
 * These names are the stored format: after a rename, values saved under the old name are no longer
 * found.
 */
const keys = {
  config: 'config',
  currentConfigSource: 'current_config_source',
  buildNumber: 'build_number',
  theme: 'theme',
  localId: 'localId',
} as const;

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The app's typed access to the preference store. */
export class CoreLocalStorage {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Absent, or a text that is not a configuration, gives absent. */
  getConfig(): AppConfig | undefined {
    const json = parseJson(this.prefs.get(keys.config));
    // `typeof` gives "object" for null and arrays too, hence the extra checks; undefined from
    // `parseJson` also ends here.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    try {
      return AppConfig.fromJson(json);
    } catch {
      return undefined;
    }
  }

  setConfig(config: AppConfig): Promise<void> {
    // `toJson` is needed because the model says `qzAuth` where `fromJson` expects `qzauth`; a
    // directly stringified model would not read back.
    return this.prefs.set(keys.config, JSON.stringify(AppConfig.toJson(config)));
  }

  /** A stored text that is not a source is treated as none, so a start never fails on it. */
  getCurrentConfigSource(): ConfigSource | undefined {
    const json = parseJson(this.prefs.get(keys.currentConfigSource));
    // A stored JSON null passes this line and is refused by `ConfigSource.fromJson` below.
    if (json === undefined) return undefined;
    try {
      return ConfigSource.fromJson(json);
    } catch {
      return undefined;
    }
  }

  setBuildNumber(buildNumber: string): Promise<void> {
    return this.prefs.set(keys.buildNumber, buildNumber);
  }

  getThemeVariant(): ThemeVariant | undefined {
    return ThemeVariant.fromStorage(this.prefs.get(keys.theme));
  }

  setThemeVariant(variant: ThemeVariant): Promise<void> {
    writeThemeHint(variant);
    return this.prefs.set(keys.theme, ThemeVariant.toStorage(variant));
  }

  getDeviceLocalId(): string | undefined {
    return this.prefs.get(keys.localId);
  }

  setDeviceLocalId(id: string): Promise<void> {
    return this.prefs.set(keys.localId, id);
  }
}
