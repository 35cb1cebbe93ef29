/*
 * Stores the picked user's GUID as the application's replacement and ends the chain of pages by
 * naming no next one.
 */
import type { AppState } from '../../../../core/redux/app_state';
import type { ThunkStore } from '../../../../core/redux/middleware/thunk_types';
import { UpdateVacationReplacementGuidAction } from '../../vacation_actions';
import { ApplicationRedirectionStrategy, type RedirectionConfig } from '../redirection';

/** The replacement step: the last page there is. */
export class ReplacementsPageRedirectionStrategy extends ApplicationRedirectionStrategy {
  constructor(readonly userGUID: string) {
    super();
  }

  store(store: ThunkStore<AppState>): void {
    store.dispatch(UpdateVacationReplacementGuidAction(this.userGUID));
  }

  /**
   * Needs neither the store nor isLast, because the answer is the same for whatever type was
   * chosen.
   */
  configureNextPage(): RedirectionConfig | undefined {
    return undefined;
  }
}
