/*
 * Runs the registry's set-up steps in a fixed order for one configuration. Preferences and
 * navigation come first, then the store, the channels and the token service. A repeated call keeps
 * the store and the token service but replaces the channel service.
 */
import type { AuthToken } from '@hemvik/qzauth';
import type { QzAuthConfig } from '../app_dependence/qz_auth_config';
import { QzAuth } from '../qz_auth';
import { HemvikAuthLocation } from '../routing/hemvik_auth_location';
import { AppLocations } from '../routing/base_location';
import { HemvikAuthClientChannelService } from './client_channels';
import { ClientChannelServiceKey } from './keys';
import { ServiceLocatorCore } from './service_locator_core';
import { uniqueAuthSl } from './service_locator';

/** This application's set-up: first initialisation, and again for every new configuration. */
export const HemvikServiceLocator = {
  async init(config: QzAuthConfig, onTokenUpdated?: (token: AuthToken) => void): Promise<void> {
    new AppLocations().locations = [new HemvikAuthLocation()];
    await ServiceLocatorCore.registerExternalPackages();
    await ServiceLocatorCore.initNavigator();
    await ServiceLocatorCore.initReduxStore(config);
    // Has to come before the token service step, so that the service's channel getter already
    // finds this configuration's host when the restore starts.
    ServiceLocatorCore.register(
      ClientChannelServiceKey,
      new HemvikAuthClientChannelService(config),
    );
    const auth = ServiceLocatorCore.registerAuthService(config, onTokenUpdated, () =>
      QzAuth.requestAuthDataRestoring(),
    );
    await uniqueAuthSl.allReady();
    await auth;
    await uniqueAuthSl.allReady();
  },
};
