import { AppEnv } from '../domain/models/app_env';
import { buildSettings } from '../build_settings';
import { MatomoTracker } from '../analytics/matomo_tracker';
import { logInfo } from '../utils/logger';

export const matomoSiteId = 34;

/** Starts analytics in "prod" and "staging" builds; elsewhere does nothing. Once per process. */
export function initMatomoTracker(): void {
  if (!AppEnv.tracksAnalytics) return;
  const url = buildSettings.matomoUrl;
  if (!url) {
    logInfo('Analytics endpoint is not set: analytics stay off');
    return;
  }
  MatomoTracker.instance.initialize({ siteId: matomoSiteId, url });
}
