import type * as Sentry from '@sentry/react';
import { localDateTimeText } from '@hemvik/platform/intl';
import type { PackageInfo } from '@hemvik/platform/package_info';
import type { AppConfig } from '../domain/models/app_config';
import { buildSettings } from '../build_settings';
import { convertTimestampToDate } from '../utils/converters';
import { installGuardedZone } from './guarded_zone';
import { reporter } from './reporter';
import type { AppStore } from '../redux/store';
import { createAppRunner } from '../init_app/app_runner';

export type AppRunner = () => void;

/** What the reporter needs of an auth token. */
export interface ReportedToken {
  readonly receiveTime?: Date;
  readonly person?: { readonly id: string; readonly email: string };
  /** Seconds since the epoch. */
  readonly created?: number;
  readonly exp?: number;
  readonly renewExp?: number;
}

/** The release name: application name + "@" + version + "+" + build number. */
export function releaseName(info: PackageInfo): string {
  return `${info.appName}@${info.version}+${info.buildNumber}`;
}

// The browser SDK's own window hooks would report what the guarded zone reports.
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export function reporterOptions(
  config: AppConfig,
  info: PackageInfo,
  sdk: Pick<typeof Sentry, 'browserTracingIntegration'>,
): Sentry.BrowserOptions {
  return {
    dsn: config.sentry?.dsn || undefined,
    environment: buildSettings.appEnv,
    release: releaseName(info),
    tracesSampleRate: 1.0,
    integrations: (defaults) => [
      ...defaults.filter((i) => !replacedIntegrations.has(i.name)),
      // The app's own files (scripts, styles, fonts, pictures) come from its package or the
      // picture server: their resource spans say little, and with a span for every long frame
      // they made each transaction's end (on the main thread, often while the feed scrolls) cost
      // tens of milliseconds, each long frame an observer call of its own. Requests and
      // interactions keep their spans.
      sdk.browserTracingIntegration({
        ignoreResourceSpans: [
          'resource.img',
          'resource.script',
          'resource.css',
          'resource.link',
          'resource.other',
        ],
        enableLongAnimationFrame: false,
        enableLongTask: false,
      }),
    ],
  };
}

/** Starts and restarts the error reporter and sets its user. Holds no state of its own. */
export class SentryManager {
  constructor(private readonly packageInfo: () => PackageInfo) {}

  /**
   * Sets up the guarded zone, starts the reporter with `config`, then runs the app. The app
   * does not wait for the SDK to load: reports made before it is up go out once it is.
   */
  async init(config: AppConfig, appRunner: AppRunner): Promise<void> {
    installGuardedZone();
    const info = this.packageInfo();
    const started = reporter.start((sdk) => reporterOptions(config, info, sdk));
    appRunner();
    await started;
  }

  /** A changed configuration: the reporter starts again and a new root replaces the old one. */
  relaunch(config: AppConfig, store: AppStore): void {
    void this.init(config, createAppRunner(store));
  }

  async updateUser(token: ReportedToken): Promise<void> {
    const localDateTime = (d: Date | undefined) => (d ? localDateTimeText(d) : undefined);
    reporter.setUser({
      id: token.person?.id,
      email: token.person?.email,
      ip_address: '{{auto}}',
      data: {
        receiveTime: localDateTime(token.receiveTime),
        created: localDateTime(convertTimestampToDate(token.created)),
        expired: localDateTime(convertTimestampToDate(token.exp)),
        renewExp: localDateTime(convertTimestampToDate(token.renewExp)),
      },
    });
  }

  /** The DSN the reporter runs with (the debug panel); none until its client is up. */
  dsn(): string | undefined {
    return reporter.dsn();
  }

  /** `listener` runs each time a (re)started reporter client takes over. */
  readonly onClientChanged = (listener: () => void): (() => void) =>
    reporter.onClientChanged(listener);

  /** Sends one message (the app's lifecycle changes). */
  captureMessage(message: string): void {
    reporter.captureMessage(message);
  }
}
