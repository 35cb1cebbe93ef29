// The login flows the pages start. They come from the component's flows module; until it is
// registered here a page's tap starts nothing.
import type { QzAuthThunk } from '../core/store';

export interface PageFlows {
  authLoginAction(cleanLogin: boolean): QzAuthThunk;
  authWithSecondFactorAction(code?: string): QzAuthThunk;
  authResetLastLoggedInUserAction(): QzAuthThunk;
}

let flows: PageFlows | undefined;

export function setPageFlows(next: PageFlows | undefined): void {
  flows = next;
}

const none = (): QzAuthThunk => async () => {};

export const authLoginAction = (cleanLogin: boolean) =>
  flows?.authLoginAction(cleanLogin) ?? none();
export const authWithSecondFactorAction = (code?: string) =>
  flows?.authWithSecondFactorAction(code) ?? none();
export const authResetLastLoggedInUserAction = () =>
  flows?.authResetLastLoggedInUserAction() ?? none();
