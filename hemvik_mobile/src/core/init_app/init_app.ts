import { UpdateAuthConfigAction } from '../../auth/redux/auth_state';
import { registerClient } from '../client/rest_client';
import { AppConfigDataSource } from '../domain/data_sources/app_config_data_source';
import { CoreLocalStorage } from '../domain/data_sources/core_local_storage';
import { AppConfig } from '../domain/models/app_config';
import { AppEnv } from '../domain/models/app_env';
import { ConfigSource } from '../domain/models/config_source';
import {
  UpdateAppConfigAction,
  UpdateAppEnvAction,
  UpdateConfigSourceAction,
} from '../redux/core_state/core_actions';
import { AppStoreToken } from '../redux/store';
import { SentryManager } from '../sentry/sentry_manager';
import { registerServices } from '../utils/register_services';
import { sl } from '../utils/service_locator';
import { PackageInfoToken } from './set_up_service_locator';

// Start-up configuration: the cached document at once when there is one, the fetched one
// otherwise; a fetched document that differs from the cached one replaces it.

// Loaded once, beside the start's own chunk: the login gate waits for it, and the login field
// is the first screen. Once here it is used at once: awaiting even a settled import takes a
// task, in which the root would render its spinner before the configuration is in the store.
type AuthConfigBuilder = typeof import('../../auth/create_qz_auth_config');
let authConfigBuilder: AuthConfigBuilder | undefined;
let authConfigBuilderLoad: Promise<AuthConfigBuilder> | undefined;
export const loadAuthConfigBuilder = () =>
  (authConfigBuilderLoad ??= import('../../auth/create_qz_auth_config').then(
    (m) => (authConfigBuilder = m),
    (e: unknown) => {
      authConfigBuilderLoad = undefined;
      throw e;
    },
  ));

/** The stored current source, else the build environment's default one. */
export function fetchAppConfig(): Promise<AppConfig> {
  const source =
    sl.get(CoreLocalStorage).getCurrentConfigSource() ?? ConfigSource.fromEnv(AppEnv.fromEnv());
  return AppConfigDataSource.fetchConfig(source.url);
}

/** Applies a configuration; with `updateSentry` the reporter and the root start again. */
export async function _updateConfig(
  config: AppConfig,
  { updateSentry = false }: { updateSentry?: boolean } = {},
): Promise<void> {
  const store = sl.get(AppStoreToken);
  // Not waited for; a failed write ends in the guarded zone.
  void sl.get(CoreLocalStorage).setConfig(config);
  if (updateSentry) sl.get(SentryManager).relaunch(config, store);
  registerClient(config.services.hemvik.host);
  registerServices();
  const { host, provider } = config.services.qzAuth;
  const { createQzAuthConfig } = authConfigBuilder ?? (await loadAuthConfigBuilder());
  store.dispatch(UpdateAuthConfigAction(await createQzAuthConfig(host, provider)));
  store.dispatch(UpdateAppConfigAction(config));
}

function _restoreConfigSources(): void {
  if (!AppEnv.isFirebaseBuild) return;
  const source =
    sl.get(CoreLocalStorage).getCurrentConfigSource() ?? ConfigSource.fromEnv(AppEnv.fromEnv());
  sl.get(AppStoreToken).dispatch(UpdateConfigSourceAction(source));
}

function _restoreEnv(): void {
  sl.get(AppStoreToken).dispatch(UpdateAppEnvAction(AppEnv.fromEnv()));
}

/** The configuration to start with. */
export async function initApp(): Promise<AppConfig> {
  const storage = sl.get(CoreLocalStorage);
  const cached = storage.getConfig();
  if (cached) void _updateConfig(cached);

  const fetched = fetchAppConfig();
  // With a cache, a failure of the fetch or of its apply ends in the guarded zone; without
  // one the caller gets it below.
  void fetched.then(
    (config) => {
      if (!cached) return _updateConfig(config);
      if (AppConfig.equals(config, cached)) return;
      return _updateConfig(config, { updateSentry: true });
    },
    (e: unknown) => {
      if (cached) throw e;
    },
  );

  void storage.setBuildNumber(sl.get(PackageInfoToken).buildNumber);
  _restoreConfigSources();
  _restoreEnv();
  return cached ?? (await fetched);
}
