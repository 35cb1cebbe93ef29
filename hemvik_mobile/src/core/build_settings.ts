// The one place that reads the build's settings (Vite env). Read on every access, so tests can
// stub them; a production build inlines the values.

export type AppEnvValue = 'dev' | 'prod' | 'staging';

export const appEnvValues: readonly AppEnvValue[] = ['dev', 'prod', 'staging'];

export function isAppEnvValue(text: unknown): text is AppEnvValue {
  return typeof text === 'string' && (appEnvValues as readonly string[]).includes(text);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const browseBase = (host: string) =>
  `https://${host.replace(/^https?:\/\//, '').replace(/\/+$/, '')}/browse/`;

export const buildSettings = {
  /** "dev", "staging" or "prod"; anything else counts as "dev". */
  get appEnv(): AppEnvValue {
    const v = import.meta.env.VITE_APP_ENV;
    return isAppEnvValue(v) ? v : 'dev';
  },
  /** Every build but "prod" is a test build. */
  get isNonProduction(): boolean {
    return this.appEnv !== 'prod';
  },
  /** Address of the host serving the configuration documents, without a trailing slash. */
  get configHost(): string {
    return (text(import.meta.env.VITE_CONFIG_HOST) ?? 'http://127.0.0.1:8790').replace(/\/+$/, '');
  },
  /** Matomo tracking endpoint (".../matomo.php"); absent means no analytics. */
  get matomoUrl(): string | undefined {
    return text(import.meta.env.VITE_MATOMO_URL);
  },
  /** Where a non-production build sends the auth channel instead of https://host:443. */
  get authOrigin(): string | undefined {
    return text(import.meta.env.VITE_AUTH_ORIGIN);
  },
  /** Browse base of the issue tracker: "https://" + host + "/browse/". */
  get issueTrackerBrowseUrl(): string {
    return browseBase(text(import.meta.env.VITE_ISSUE_TRACKER_HOST) ?? 'tracker.hemvik.example');
  },
  /** Browse base of the service desk, the same form. */
  get serviceDeskBrowseUrl(): string {
    return browseBase(text(import.meta.env.VITE_SERVICE_DESK_HOST) ?? 'servicedesk.hemvik.example');
  },
  /** Package information used where the platform has none (the browser). */
  get appName(): string {
    return text(import.meta.env.VITE_APP_NAME) ?? 'hemvik_mobile';
  },
  get appVersion(): string {
    return text(import.meta.env.VITE_APP_VERSION) ?? '0.1.0';
  },
  get buildNumber(): string {
    return text(import.meta.env.VITE_BUILD_NUMBER) ?? '1';
  },
};
