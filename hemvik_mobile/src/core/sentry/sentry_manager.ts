import * as Sentry from '@sentry/react';
import { Capacitor } from '@capacitor/core';
import { format } from 'date-fns';
import type { PackageInfo } from '@hemvik/platform/package_info';
import type { AppConfig } from '../domain/models/app_config';
import { buildSettings } from '../build_settings';
import { convertTimestampToDate } from '../utils/converters';
import { installGuardedZone } from './guarded_zone';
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

export function reporterOptions(config: AppConfig, info: PackageInfo): Sentry.BrowserOptions {
  return {
    dsn: config.sentry?.dsn || undefined,
    environment: buildSettings.appEnv,
    release: releaseName(info),
    tracesSampleRate: 1.0,
    integrations: (defaults) => [
      ...defaults.filter((i) => !replacedIntegrations.has(i.name)),
      Sentry.browserTracingIntegration(),
    ],
  };
}

const localDateTime = (d: Date | undefined) =>
  d ? format(d, 'yyyy-MM-dd HH:mm:ss.SSS') : undefined;

async function startReporter(options: Sentry.BrowserOptions): Promise<void> {
  const previous = Sentry.getClient();
  if (Capacitor.isNativePlatform()) {
    // The native SDK starts first; the JavaScript client exists only once it calls back.
    const { init } = await import('@sentry/capacitor');
    await new Promise<void>((resolve) =>
      init(options, (o) => {
        Sentry.init(o);
        resolve();
      }),
    );
  } else {
    Sentry.init(options);
  }
  if (previous && previous !== Sentry.getClient()) void previous.close(2000);
}

/** Starts and restarts the error reporter and sets its user. Holds no state of its own. */
export class SentryManager {
  constructor(private readonly packageInfo: () => PackageInfo) {}

  /** Sets up the guarded zone, starts the reporter with `config`, then runs the app. */
  async init(config: AppConfig, appRunner: AppRunner): Promise<void> {
    installGuardedZone();
    await startReporter(reporterOptions(config, this.packageInfo()));
    appRunner();
  }

  /** A changed configuration: the reporter starts again and a new root replaces the old one. */
  relaunch(config: AppConfig, store: AppStore): void {
    void this.init(config, createAppRunner(store));
  }

  async updateUser(token: ReportedToken): Promise<void> {
    Sentry.setUser({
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

  /** Sends one message (the app's lifecycle changes). */
  captureMessage(message: string): void {
    Sentry.captureMessage(message);
  }
}
