/*
 * Defines the typed keys under which the component's objects sit in the registry. The registry's
 * map compares keys by object identity, so a second key made with the same name would reach a
 * different entry. The name itself appears only in the registry's error messages.
 */
import type { BeamerDelegate } from '@hemvik/platform/beam_router';
import type { Subject } from 'rxjs';
import { serviceKey, type ExternalDependencyWrapped } from './service_locator';
import type { QzAuthRoutesObserver } from '../routing/routes_observer';
import type { QzAuthStore } from '../core/store';
import type { PreferenceStore } from '@hemvik/platform/preferences';
import type { QzAuthClientChannelService } from './client_channels';
import type { ComponentTokenService } from './component_parts';

export const StoreKey = serviceKey<QzAuthStore>('Store<QzAuthAppState>');
export const RoutesObserverKey = serviceKey<QzAuthRoutesObserver>('QzAuthRoutesObserver');
export const RouterRefreshKey = serviceKey<Subject<unknown>>('StreamController<BaseAction>');
export const BeamerDelegateKey = serviceKey<ExternalDependencyWrapped<BeamerDelegate>>(
  'ExternalDependencyWrapped<BeamerDelegateModified>',
);
/** Answers the system back key by stepping back in the router history, always. */
export interface BackButtonDispatcher {
  /**
   * The answer says whether the back key was taken; the registered implementation gives true
   * whatever the router did.
   */
  invokeCallback(): Promise<boolean>;
}
export const BackButtonDispatcherKey = serviceKey<ExternalDependencyWrapped<BackButtonDispatcher>>(
  'ExternalDependencyWrapped<BackButtonDispatcher>',
);

export const PreferencesKey = serviceKey<PreferenceStore>('SharedPreferences');
export const ClientChannelServiceKey = serviceKey<QzAuthClientChannelService>(
  'QzAuthClientChannelService',
);
/**
 * Registered once and updated in place by later configurations, unlike the channel service, which
 * is replaced.
 */
export const TokenServiceKey = serviceKey<ComponentTokenService>('QzAuthUniqueService');
