import type { AuthToken } from '@hemvik/qzauth';
import type { PinMode } from './auth/pin_link';
import {
  AuthState,
  AuthUpdateShouldRedirectToAuthAction,
  SetPinModeAction,
  SetShouldRedirectToPinAction,
  type QzAuthStore,
} from './core/store';
import { componentParts } from './registry/component_parts';
import { StoreKey } from './registry/keys';
import { uniqueAuthSl } from './registry/service_locator';

/** True when the token waits for no second factor and has less than 120 s left. */
export function isRenewRequired(token: AuthToken): boolean {
  return !token.parsed.tfa && token.isExpired();
}

function store(): QzAuthStore {
  return uniqueAuthSl.get(StoreKey);
}

/** The host's (and the component's own) way into the component's store. */
export const QzAuth = {
  /** Ends the session at once: renewal stopped, token dropped, no request to the server. */
  requestAuthLogout(): void {
    void store().dispatch(componentParts().flows.authLogoutAction());
  },

  /** Restores the stored token (renewed when due), or asks for the login pages without one. */
  requestAuthDataRestoring({ retryRequests = false }: { retryRequests?: boolean } = {}): void {
    const s = store();
    const token = s.getState().authState.token;
    if (!token) {
      s.dispatch(AuthUpdateShouldRedirectToAuthAction(true));
      return;
    }
    void s.dispatch(componentParts().flows.authRenewAction(retryRequests, isRenewRequired(token)));
  },

  get isFullyAuthorized(): boolean {
    return AuthState.isFullyAuthorized(store().getState().authState);
  },

  shouldRedirectToPin(flag: boolean): void {
    store().dispatch(SetShouldRedirectToPinAction(flag));
  },

  setPinMode(mode: PinMode): void {
    store().dispatch(SetPinModeAction(mode));
  },
};
