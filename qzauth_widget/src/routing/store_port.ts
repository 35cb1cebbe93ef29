// What the router reads from and writes to the component's store, in one place.
import type { BeamLocationModel } from '../core/router_state';

export interface LastLoggedInUserView {
  readonly login?: string;
  readonly name?: string;
}

export interface RouterAuthView {
  readonly isFullyAuthorized: boolean;
  readonly isSecondFactorRequired: boolean;
  readonly isAuthorizedWithPin: boolean;
  readonly shouldRedirectToPin: boolean;
  readonly shouldRedirectToAuth: boolean;
  readonly lastLoggedInUser?: LastLoggedInUserView;
}

export type RegistrationStep = 'checkRegistration' | 'register' | 'confirmRegistration';

export interface RouterStorePort {
  isRegistered(): boolean;
  auth(): RouterAuthView;
  /** The router slice's saved history. */
  history(): readonly BeamLocationModel[];
  canBeamBack(): boolean;
  updateHistory(history: readonly BeamLocationModel[]): void;
  updateCanBeamBack(canBeamBack: boolean): void;
  /** Leaving the registration routes: email and error cleared, registration steps cleared. */
  clearRegistration(): void;
  checkRegistration(): void;
  register(): void;
  isAuthAction(action: unknown): boolean;
  /** The step of a registration-step action (absent step: checkRegistration); else undefined. */
  registrationStep(action: unknown): RegistrationStep | undefined;
  isGoToPinCodePage(action: unknown): boolean;
}

const unregistered: RouterStorePort = {
  isRegistered: () => false,
  auth: () => {
    throw new Error('the component store is not registered');
  },
  history: () => [],
  canBeamBack: () => false,
  updateHistory: () => {},
  updateCanBeamBack: () => {},
  clearRegistration: () => {},
  checkRegistration: () => {},
  register: () => {},
  isAuthAction: () => false,
  registrationStep: () => undefined,
  isGoToPinCodePage: () => false,
};

let port: RouterStorePort = unregistered;

export function setRouterStorePort(next: RouterStorePort | undefined): void {
  port = next ?? unregistered;
}

export function routerStore(): RouterStorePort {
  return port;
}
