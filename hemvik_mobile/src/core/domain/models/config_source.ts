/*
 * Derives the default configuration source of an environment from the build's configuration host,
 * and validates sources that arrive as JSON. Sources are plain data, so the helper object does the
 * comparing, writing and printing.
 */
import { z } from 'zod';
import { buildSettings } from '../../build_settings';
import type { AppEnv } from './app_env';

// Where a configuration document comes from.
export interface ConfigSource {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly app: string;
}

const schema = z.lazy(() =>
  z.object({ id: z.string(), name: z.string(), url: z.string(), app: z.string() }),
);

/**
 * A function and not a constant, so each call reads the configuration host anew.
 */
function defaultSources(): Record<string, string> {
  // Two slashes after the host: the documents live under that path on the content network.
  const host = buildSettings.configHost;
  return {
    dev: `${host}//config/dev/mobile_hemvik-config`,
    staging: `${host}//config/staging/mobile_hemvik-config`,
    prod: `${host}//config/prod/mobile_hemvik-config`,
  };
}

export const ConfigSource = {
  defaultSources,

  // The environment's value serves as id, as name and as the key into the defaults: "staging" gets
  // the staging address. A value without an entry would get the dev address.
  fromEnv(env: AppEnv): ConfigSource {
    const sources = defaultSources();
    return {
      id: env.value,
      name: env.value,
      url: sources[env.value] ?? sources.dev!,
      app: 'mobile_hemvik',
    };
  },

  fromJson(json: unknown): ConfigSource {
    const r = schema.safeParse(json);
    if (!r.success) throw new Error(`Invalid configuration source: ${z.prettifyError(r.error)}`);
    // Holds just the four schema keys; zod strips the others.
    return r.data;
  },

  toJson(s: ConfigSource): { id: string; name: string; url: string; app: string } {
    return { id: s.id, name: s.name, url: s.url, app: s.app };
  },

  equals(a: ConfigSource, b: ConfigSource): boolean {
    return a.id === b.id && a.name === b.name && a.url === b.url && a.app === b.app;
  },

  toString(s: ConfigSource): string {
    return `ConfigSource(id: ${s.id}, name: ${s.name}, url: ${s.url}, app: ${s.app})`;
  },
};
