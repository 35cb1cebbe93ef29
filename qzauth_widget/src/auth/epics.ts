import type { UnknownAction } from '@reduxjs/toolkit';
import { EMPTY, filter, from, mergeMap, share, switchMap, takeUntil } from 'rxjs';
import { AuthAction } from '../core/store/auth_actions';
import * as A from '../core/store/auth_actions';
import type { QzAuthAppState } from '../core/store/app_state';
import { BaseAction } from '../core/store/base_action';
import type { Epic } from '../core/store/epic_middleware';
import type { QzAuthDeps } from '../core/store/store';

export type QzAuthEpic = Epic<QzAuthAppState, QzAuthDeps>;

/**
 * Carries every published token into the store, from each StartListeningUpdatedToken (a newer
 * one replaces the subscription) up to the next StopListeningUpdatedToken.
 */
export const tokenUpdateListenerEpic: QzAuthEpic = (action$, _store, deps) =>
  action$.pipe(
    filter(A.StartListeningUpdatedToken.match),
    switchMap(() => {
      const service = deps.tokenService();
      if (!service) return EMPTY;
      return service.authTokenStream.pipe(
        takeUntil(action$.pipe(filter(A.StopListeningUpdatedToken.match))),
        mergeMap((token) => {
          const { person } = token;
          const out: UnknownAction[] = [A.AuthUpdateTokenAction(token)];
          if (person.login)
            out.push(
              A.AuthUpdateLastLoggedInUserAction({ login: person.login, name: person.name }),
            );
          return from(out);
        }),
      );
    }),
  );

/**
 * The root epic: the token listener over the auth actions and the router's epic over every
 * action of the component.
 */
export function createRootEpic(beamerSubscriber?: QzAuthEpic): QzAuthEpic {
  return (action$, store, deps) => {
    const all$ = action$.pipe(filter(BaseAction.match), share());
    const epics = [tokenUpdateListenerEpic(all$.pipe(filter(AuthAction.match)), store, deps)];
    if (beamerSubscriber) epics.push(beamerSubscriber(all$, store, deps));
    return from(epics).pipe(mergeMap((e) => e));
  };
}
