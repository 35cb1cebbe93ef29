import type { BeamerDelegate } from '@hemvik/platform/beam_router';
import type { Subject } from 'rxjs';
import { serviceKey, type ExternalDependencyWrapped } from './service_locator';
import type { QzAuthRoutesObserver } from '../routing/routes_observer';

/** The part of a Redux store the component's own code uses. */
export interface ComponentStore<S = unknown> {
  getState(): S;
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

export const StoreKey = serviceKey<ComponentStore>('Store<QzAuthAppState>');
export const RoutesObserverKey = serviceKey<QzAuthRoutesObserver>('QzAuthRoutesObserver');
export const RouterRefreshKey = serviceKey<Subject<unknown>>('StreamController<BaseAction>');
export const BeamerDelegateKey = serviceKey<ExternalDependencyWrapped<BeamerDelegate>>(
  'ExternalDependencyWrapped<BeamerDelegateModified>',
);
/** Answers the system back key by stepping back in the router history, always. */
export interface BackButtonDispatcher {
  invokeCallback(): Promise<boolean>;
}
export const BackButtonDispatcherKey = serviceKey<ExternalDependencyWrapped<BackButtonDispatcher>>(
  'ExternalDependencyWrapped<BackButtonDispatcher>',
);
