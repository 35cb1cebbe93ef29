import { AppConfig } from '../../domain/models/app_config';
import type { ConfigSource } from '../../domain/models/config_source';
import { AppEnv } from '../../domain/models/app_env';
import type { ThemeVariant } from '../../domain/models/theme_variant';

export interface CoreState {
  readonly config: AppConfig;
  readonly configSource?: ConfigSource;
  readonly env: AppEnv;
  readonly showEnvWarningBanner: boolean;
  readonly themeVariant: ThemeVariant;
}

/** The initial core slice: the build environment and the saved theme (system when none). */
export function initialCoreState(
  env: AppEnv = AppEnv.fromEnv(),
  themeVariant: ThemeVariant = 'system',
): CoreState {
  return { config: AppConfig.empty(), env, showEnvWarningBanner: true, themeVariant };
}
