/*
 * Carries out the steps that fill the component's registry, for the first configuration and for
 * later ones. A registered token service marks the first set-up as done: the preference and
 * navigation steps then return at once, while the store and the token service are updated in
 * place. The store and the token service reach each other's surroundings through getters that look
 * in the registry when called, because the token service is registered after the store and the
 * channel service can be replaced.
 */
import { Subject } from 'rxjs';
import type { AuthToken } from '@hemvik/qzauth';
import { openPreferenceStore } from '@hemvik/platform/preferences';
import type { QzAuthConfig } from '../app_dependence/qz_auth_config';
import { logError } from '../core/log';
import {
  UpdateQzAuthConfig,
  createQzAuthPersistor,
  createQzAuthStore,
  loadQzAuthState,
} from '../core/store';
import { beamerSubscriber } from '../routing/beamer_refresh';
import { getBeamerDelegate } from '../routing/router';
import { QzAuthRoutesObserver } from '../routing/routes_observer';
import { setRouterStorePort } from '../routing/store_port';
import { storeRouterPort } from '../routing/store_router_port';
import { setPageFlows } from '../ui/flows';
import { QzAuthClientChannelService, QzAuthConfigService } from './client_channels';
import { componentParts, type ComponentEpic } from './component_parts';
import {
  BackButtonDispatcherKey,
  BeamerDelegateKey,
  ClientChannelServiceKey,
  PreferencesKey,
  RouterRefreshKey,
  RoutesObserverKey,
  StoreKey,
  TokenServiceKey,
} from './keys';
import { uniqueAuthSl, type ServiceKey } from './service_locator';

/** The generic set-up steps of the component's registry. */
export const ServiceLocatorCore = {
  /** Replaces an earlier instance under the key. */
  register<T>(key: ServiceKey<T>, value: T): void {
    // Plain registration throws on a key already present, so the old entry has to go first.
    if (uniqueAuthSl.isRegistered(key)) uniqueAuthSl.unregister(key);
    uniqueAuthSl.registerSingleton(key, value);
  },

  get isServiceInitialized(): boolean {
    // The token service is the last entry init adds, so its presence implies that the earlier
    // steps got through.
    return uniqueAuthSl.isRegistered(TokenServiceKey);
  },
  get isStoreInitialized(): boolean {
    return uniqueAuthSl.isRegistered(StoreKey);
  },
  get isInitialized(): boolean {
    return this.isServiceInitialized && this.isStoreInitialized;
  },

  async registerExternalPackages(): Promise<void> {
    // After a first set-up that stopped early this does not return, and the preferences are opened
    // again and replaced.
    if (this.isServiceInitialized) return;
    this.register(PreferencesKey, await openPreferenceStore());
  },

  /**
   * The navigation objects, once. Each is skipped when already present, so that a retry after
   * a first initialisation that failed part-way succeeds.
   */
  async initNavigator(): Promise<void> {
    if (this.isServiceInitialized) return;
    // The factory runs only when the key is free, so a retry neither builds a second object nor
    // meets the error for a duplicate key.
    const once = <T>(key: ServiceKey<T>, make: () => T) => {
      if (!uniqueAuthSl.isRegistered(key)) uniqueAuthSl.registerSingleton(key, make());
    };
    once(RoutesObserverKey, () => new QzAuthRoutesObserver());
    once(RouterRefreshKey, () => new Subject<unknown>());
    once(BeamerDelegateKey, () => ({ value: getBeamerDelegate() }));
    // Needs the router delegate registered just above; get throws when it is absent.
    once(BackButtonDispatcherKey, () => {
      const delegate = uniqueAuthSl.get(BeamerDelegateKey).value;
      return {
        value: {
          async invokeCallback() {
            delegate.beamBack();
            return true;
          },
        },
      };
    });
  },

  async initReduxStore(config: QzAuthConfig): Promise<void> {
    const existing = uniqueAuthSl.maybeGet(StoreKey);
    if (existing) {
      // Only the configuration changes here. Saved state is not loaded again, so what the running
      // store holds is not overwritten.
      existing.dispatch(UpdateQzAuthConfig(config));
      return;
    }
    const parts = componentParts();
    const persistor = createQzAuthPersistor({ secure: parts.secureEntries() });
    // Unreadable saved state is logged and counts as nothing saved; program errors go on.
    const state = await loadQzAuthState(persistor);
    // The token service does not exist yet at this point, so the store gets a getter that gives
    // undefined until it is registered.
    const store = createQzAuthStore({
      preloadedState: state,
      epic: parts.rootEpic(beamerSubscriber as unknown as ComponentEpic),
      persistor: persistor.createMiddleware(),
      deps: { tokenService: () => uniqueAuthSl.maybeGet(TokenServiceKey) },
    });
    // Registered before the router port, the page flows and the first dispatch, so that code
    // reached from them can already find the store.
    uniqueAuthSl.registerSingleton(StoreKey, store);
    setRouterStorePort(storeRouterPort(() => uniqueAuthSl.maybeGet(StoreKey)));
    setPageFlows(parts.flows);
    store.dispatch(UpdateQzAuthConfig(config));
  },

  async registerAuthService(
    config: QzAuthConfig,
    onTokenUpdated: ((token: AuthToken) => void) | undefined,
    restore: () => void,
  ): Promise<void> {
    const service = uniqueAuthSl.maybeGet(TokenServiceKey);
    if (service) {
      service.updateAuthService(config.device, config.providerId);
    } else {
      // The service is registered before restore runs, so a restore that needs it finds it through
      // the store's getter.
      uniqueAuthSl.registerSingleton(
        TokenServiceKey,
        componentParts().tokenService({
          device: config.device,
          providerId: config.providerId,
          onTokenUpdated,
          // Looked up on each call. When a later configuration moves from one host to another, the
          // same token service gets the new channel without being rebuilt.
          channel: () =>
            uniqueAuthSl.maybeGet(ClientChannelServiceKey)?.client(QzAuthConfigService),
        }),
      );
    }
    restore();
    await uniqueAuthSl.allReady();
  },
};

export function logRegistryFailure(e: unknown): void {
  logError(e, 'SERVICE_LOCATOR');
}

export { QzAuthClientChannelService };
