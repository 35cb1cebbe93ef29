// The remote configuration as the core slice holds it.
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

/** Where a configuration came from. */
export interface ConfigSource {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly app: string;
}

/** Empty hosts, provider and DSN; `sentry` present with the empty DSN. */
export const emptyAppConfig: AppConfig = Object.freeze({
  services: { qzAuth: { host: '', provider: '' }, hemvik: { host: '' } },
  sentry: { dsn: '' },
});
