// The parts of the component that the registry wires together from its flows and storage
// modules; tests may give others.
import { defaultSecureStore } from '@hemvik/platform/secure_store';
import * as auth from '../auth';
import type { AuthToken } from '@hemvik/qzauth';
import type { Transport } from '@connectrpc/connect';
import type { Device } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import type { TokenServicePort } from '../auth/token_service_port';
import type { QzAuthAppState, QzAuthThunk } from '../core/store';
import type { Epic } from '../core/store/epic_middleware';
import type { QzAuthDeps } from '../core/store/store';
import type { SecureEntries } from '../core/storage/qz_auth_storage';
import type { PageFlows } from '../ui/flows';

/**
 * The router's epic goes into the root epic under this type, so both work on the same state and
 * the same dependencies.
 */
export type ComponentEpic = Epic<QzAuthAppState, QzAuthDeps>;

export interface ComponentTokenService extends TokenServicePort {
  /**
   * Called in place of building a second service when a later configuration arrives. It carries
   * only the device and the provider id, so the channel getter given at construction has to serve
   * later configurations too.
   */
  updateAuthService(device: Device, providerId: string): void;
}

export interface TokenServiceOptions {
  device: Device;
  providerId: string;
  onTokenUpdated?: (token: AuthToken) => void;
  /**
   * A getter, not a channel, because each configuration registers a new channel service. Called
   * after a change of host it gives the new host's channel; it gives undefined while no channel
   * service is registered.
   */
  channel: () => Transport | undefined;
}

export interface ComponentFlows extends PageFlows {
  authRenewAction(retryRequests: boolean, renewRequired: boolean): QzAuthThunk;
  authLogoutAction(): QzAuthThunk;
  authStopTokenRenewTimerAction(): QzAuthThunk;
}

export interface ComponentParts {
  /** The root epic over the router's epic. */
  rootEpic(beamerSubscriber: ComponentEpic): ComponentEpic;
  tokenService(options: TokenServiceOptions): ComponentTokenService;
  /** The secure half of the saved state. */
  secureEntries(): SecureEntries;
  flows: ComponentFlows;
}

/**
 * The epic, token service and secure store sit behind functions, so none of them is made until the
 * registry asks for it.
 */
const ownParts: ComponentParts = {
  rootEpic: (beamerSubscriber) => auth.createRootEpic(beamerSubscriber),
  tokenService: (options) => new auth.QzAuthUniqueService(options),
  secureEntries: () => defaultSecureStore(),

  flows: {
    authLoginAction: auth.authLoginAction,
    authWithSecondFactorAction: auth.authWithSecondFactorAction,
    authResetLastLoggedInUserAction: auth.authResetLastLoggedInUserAction,
    authRenewAction: auth.authRenewAction,
    authLogoutAction: auth.authLogoutAction,
    authStopTokenRenewTimerAction: auth.authStopTokenRenewTimerAction,
  },
};

let parts: ComponentParts = ownParts;

/**
 * Affects later reads only. The registry takes the epic, storage and flows when it builds the
 * store, and the token service when none is registered, so a replacement has to come before the
 * first initialisation. Undefined brings the component's own parts back.
 */
export function provideComponentParts(next: ComponentParts | undefined): void {
  parts = next ?? ownParts;
}

export function componentParts(): ComponentParts {
  return parts;
}
