import type { AuthToken } from '@hemvik/qzauth';
import { FlavorManager } from './app_dependence/flavor';
import type { QzAuthConfig } from './app_dependence/qz_auth_config';
import { readSavedStateAhead } from './core/storage/qz_auth_storage';
import { componentParts } from './registry/component_parts';
import { HemvikServiceLocator } from './registry/hemvik_service_locator';

/** This application's start-up sequence. */
export const QzAuthInitDelegate = {
  async init(
    config: QzAuthConfig,
    { onTokenUpdated }: { onTokenUpdated?: (token: AuthToken) => void } = {},
  ): Promise<void> {
    new FlavorManager(config.flavor);
    await HemvikServiceLocator.init(config, onTokenUpdated);
  },

  /** Starts reading the saved state while the host starts, for the first `init` to take. */
  readSavedStateAhead(): void {
    readSavedStateAhead(componentParts().secureEntries());
  },
};
