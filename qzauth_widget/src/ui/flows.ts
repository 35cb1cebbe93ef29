// The login flows the pages start: the component's own, unless a test records them instead.
import * as auth from '../auth';
import type { QzAuthThunk } from '../core/store';

export interface PageFlows {
  authLoginAction(cleanLogin: boolean): QzAuthThunk;
  authWithSecondFactorAction(code?: string): QzAuthThunk;
  authResetLastLoggedInUserAction(): QzAuthThunk;
}

const componentFlows: PageFlows = {
  authLoginAction: auth.authLoginAction,
  authWithSecondFactorAction: auth.authWithSecondFactorAction,
  authResetLastLoggedInUserAction: auth.authResetLastLoggedInUserAction,
};

/**
 * Shared by the whole module: a replacement stays in force for every page until `setPageFlows` is
 * called again.
 */
let flows: PageFlows = componentFlows;

export function setPageFlows(next: PageFlows | undefined): void {
  // Passing undefined brings the component's own flows back.
  flows = next ?? componentFlows;
}

/**
 * These wrappers look up `flows` when called, not when imported, so a page that imported them
 * earlier still reaches a replacement set later.
 */
export const authLoginAction = (cleanLogin: boolean) => flows.authLoginAction(cleanLogin);
export const authWithSecondFactorAction = (code?: string) => flows.authWithSecondFactorAction(code);
export const authResetLastLoggedInUserAction = () => flows.authResetLastLoggedInUserAction();
