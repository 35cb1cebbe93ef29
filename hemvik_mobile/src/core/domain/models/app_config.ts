/*
 * Turns the remote configuration document into a plain `AppConfig` and back. `fromJson` validates
 * with the zod schemas and then builds the model by hand, because the document's `qzauth` is
 * `qzAuth` in the model; `toJson` reverses that. Interfaces and the helper objects share their
 * names, so one import gives both the type and its functions.
 */
import { z } from 'zod';

export type { ConfigSource } from './config_source';

// The remote configuration document. Unknown keys are ignored; a missing required key or a value
// of another type fails the parse.

export interface ConfigServiceAuth {
  readonly host: string;
  readonly provider: string;
}

export interface ConfigService {
  readonly host: string;
}

export interface ConfigServiceList {
  readonly qzAuth: ConfigServiceAuth;
  readonly hemvik: ConfigService;
}

export interface SentryConfig {
  readonly dsn: string;
}

export interface AppConfig {
  readonly services: ConfigServiceList;
  readonly sentry?: SentryConfig;
}

/**
 * `z.lazy` puts off building a schema until it is first used, so importing this module stays
 * cheap.
 */
const configServiceAuthSchema = z.lazy(() => z.object({ host: z.string(), provider: z.string() }));
const configServiceSchema = z.lazy(() => z.object({ host: z.string() }));
const sentrySchema = z.lazy(() => z.object({ dsn: z.string() }));
const appConfigSchema = z.lazy(() =>
  z.object({
    services: z.object({ qzauth: configServiceAuthSchema, hemvik: configServiceSchema }),
    sentry: sentrySchema.nullish(),
  }),
);

/**
 * The written form: `sentry` is always present, as null when the model has none, while the model
 * leaves the key out.
 */
export type AppConfigJson = {
  services: { qzauth: { host: string; provider: string }; hemvik: { host: string } };
  sentry: { dsn: string } | null;
};

export const ConfigServiceList = {
  empty(): ConfigServiceList {
    return { qzAuth: { host: '', provider: '' }, hemvik: { host: '' } };
  },
  toString(s: ConfigServiceList): string {
    return (
      `ConfigServiceList(qzAuth: ConfigServiceAuth(host: ${s.qzAuth.host}, provider: ${s.qzAuth.provider}), ` +
      `hemvik: ConfigService(host: ${s.hemvik.host}))`
    );
  },
};

export const AppConfig = {
  /** Both hosts, the provider and the DSN empty; `sentry` present. */
  empty(): AppConfig {
    // Not equal to a configuration without `sentry`: `equals` compares '' with null here.
    return { services: ConfigServiceList.empty(), sentry: { dsn: '' } };
  },

  /** Throws when `json` is not a configuration document. */
  fromJson(json: unknown): AppConfig {
    // `safeParse` reports a failure as a value, so the error thrown below can carry a readable
    // message.
    const r = appConfigSchema.safeParse(json);
    // zod's message lists paths and expectations only, never the input's values.
    if (!r.success) throw new Error(`Invalid configuration: ${z.prettifyError(r.error)}`);
    const { services, sentry } = r.data;
    const config: AppConfig = {
      services: {
        qzAuth: { host: services.qzauth.host, provider: services.qzauth.provider },
        hemvik: { host: services.hemvik.host },
      },
    };
    // Null and a missing key both end as a model without a `sentry` key, so the two documents give
    // equal models.
    return sentry ? { ...config, sentry: { dsn: sentry.dsn } } : config;
  },

  toJson(c: AppConfig): AppConfigJson {
    return {
      services: {
        qzauth: { host: c.services.qzAuth.host, provider: c.services.qzAuth.provider },
        hemvik: { host: c.services.hemvik.host },
      },
      sentry: c.sentry ? { dsn: c.sentry.dsn } : null,
    };
  },

  // Compares by content, since each parse makes new objects. An absent `sentry` counts as null:
  // two absent ones are equal, but absent and an empty DSN differ.
  equals(a: AppConfig, b: AppConfig): boolean {
    return (
      a.services.qzAuth.host === b.services.qzAuth.host &&
      a.services.qzAuth.provider === b.services.qzAuth.provider &&
      a.services.hemvik.host === b.services.hemvik.host &&
      (a.sentry?.dsn ?? null) === (b.sentry?.dsn ?? null)
    );
  },

  toString(c: AppConfig): string {
    const sentry = c.sentry ? `SentryConfig(dsn: ${c.sentry.dsn})` : 'null';
    return `AppConfig(services: ${ConfigServiceList.toString(c.services)}, sentry: ${sentry})`;
  },
};
