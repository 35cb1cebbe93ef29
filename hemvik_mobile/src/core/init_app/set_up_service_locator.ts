/*
 * Fills the service locator at start-up with the objects the rest of the app looks up. The
 * preference store and the package info are opened in parallel and registered only when both are
 * ready, so a failure of either rejects the promise before anything is registered here. Local
 * storage is built on the opened preferences, and the services come last.
 */
import {
  capacitorPreferenceBackend,
  openPreferenceStore,
  type PreferenceBackend,
  type PreferenceStore,
} from '@hemvik/platform/preferences';
import { getPackageInfo, type PackageInfo } from '@hemvik/platform/package_info';
import { buildSettings } from '../build_settings';
import { CoreLocalStorage } from '../domain/data_sources/core_local_storage';
import { SentryManager } from '../sentry/sentry_manager';
import { registerServices } from '../utils/register_services';
import { serviceToken, sl } from '../utils/service_locator';

/**
 * These two are interfaces with no runtime value to serve as a key, hence the tokens; classes such
 * as CoreLocalStorage are their own key.
 */
export const PreferenceStoreToken = serviceToken<PreferenceStore>('PreferenceStore');
export const PackageInfoToken = serviceToken<PackageInfo>('PackageInfo');

/** What the browser reports as the package (the platform has no package there). */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: buildSettings.appName,
    packageName: buildSettings.appName,
    version: buildSettings.appVersion,
    buildNumber: buildSettings.buildNumber,
  };
}

/** Start-up registrations: platform objects, local storage, the error reporter, the services. */
export async function setUpServiceLocator(
  preferences: PreferenceBackend = capacitorPreferenceBackend,
): Promise<void> {
  // _registerExternalPackages
  const [prefs, info] = await Promise.all([
    openPreferenceStore(preferences),
    getPackageInfo(buildPackageInfo()),
  ]);
  sl.registerSingleton(PreferenceStoreToken, prefs);
  sl.registerSingleton(PackageInfoToken, info);

  const storage = new CoreLocalStorage(prefs);
  sl.registerSingleton(CoreLocalStorage, storage);
  // The reporter gets a function, so the package info is looked up when it is asked for and not at
  // this point.
  sl.registerSingleton(SentryManager, new SentryManager(() => sl.get(PackageInfoToken)));
  registerServices();
}
