/*
 * Stores the chosen dates in the slice, then decides from the chosen type's field names whether
 * the replacement page follows. Those names arrive with the type step, so this step has to run
 * after it. Without DeputyLogin among them, undefined tells the caller to open nothing.
 */
import type { AppState } from '../../../../core/redux/app_state';
import type { ThunkStore } from '../../../../core/redux/middleware/thunk_types';
import { ClientException } from '../../../../core/utils/exceptions';
import { UpdateVacationApplicationDatesAction } from '../../vacation_actions';
import {
  ApplicationRedirectionStrategy,
  fieldNames,
  type RedirectionConfig,
  type SelectReplacementPageArguments,
} from '../redirection';

/** The dates step: leads to the replacement page when the type asks for a deputy. */
export class DatePageRedirectionStrategy extends ApplicationRedirectionStrategy {
  constructor(
    readonly start: Date,
    /** Absent for a type without an end date. */
    readonly end: Date | undefined,
  ) {
    super();
  }

  store(store: ThunkStore<AppState>): void {
    store.dispatch(UpdateVacationApplicationDatesAction(this.start, this.end));
  }

  configureNextPage(
    store: ThunkStore<AppState>,
    isLast: boolean,
  ): RedirectionConfig<SelectReplacementPageArguments> | undefined {
    // An empty set passes the null check and simply opens nothing; the exception is for a slice
    // where no type was stored yet.
    const names = store.getState().vacationState.vacationTypeFieldNames;
    if (!names) throw new ClientException('vacationTypeFieldNames is null');
    if (!names.has(fieldNames.deputy)) return undefined;
    return { routeName: '/choose_replacement', arguments: { isLast } };
  }
}
