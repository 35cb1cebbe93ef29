/*
 * Declares the actions of the core slice through one family, so their types share the `core/`
 * prefix that `coreReducer` checks first.
 */
import { actionFamily } from '../base_action';
import type { AppConfig } from '../../domain/models/app_config';
import type { ConfigSource } from '../../domain/models/config_source';
import type { AppEnv } from '../../domain/models/app_env';
import type { ThemeVariant } from '../../domain/models/theme_variant';

export const CoreAction = actionFamily('core');

/**
 * Changes the state only; `updateAppThemeVariantAction` is the one that also saves the choice.
 */
export const UpdateAppTheme = CoreAction.create<ThemeVariant>('UpdateAppTheme');
export const UpdateShowEnvWarningBannerAction = CoreAction.create<boolean>(
  'UpdateShowEnvWarningBannerAction',
);
/**
 * The payload may be undefined, matching the optional `configSource` field.
 */
export const UpdateConfigSourceAction = CoreAction.create<ConfigSource | undefined>(
  'UpdateConfigSourceAction',
);
export const UpdateAppEnvAction = CoreAction.create<AppEnv>('UpdateAppEnvAction');
export const UpdateAppConfigAction = CoreAction.create<AppConfig>('UpdateAppConfigAction');
