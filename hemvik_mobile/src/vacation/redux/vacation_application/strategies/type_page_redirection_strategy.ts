/*
 * Stores the chosen type, then works out from the resulting slice whether the dates page follows.
 * The store call has to come first, because the reducer derives the field names from the type and
 * the later decision reads them.
 */
import type { VacationType } from '../../../../core/domain/models/vacation_type';
import type { AppState } from '../../../../core/redux/app_state';
import type { ThunkStore } from '../../../../core/redux/middleware/thunk_types';
import { ClientException } from '../../../../core/utils/exceptions';
import { UpdateVacationTypeAction } from '../../vacation_actions';
import {
  ApplicationRedirectionStrategy,
  fieldNames,
  type RedirectionConfig,
  type SelectVacationDatesPageArguments,
} from '../redirection';

/** The type step: leads to the dates page when the type asks for both dates. */
export class TypePageRedirectionStrategy extends ApplicationRedirectionStrategy {
  constructor(readonly type: VacationType) {
    super();
  }

  store(store: ThunkStore<AppState>): void {
    store.dispatch(UpdateVacationTypeAction(this.type));
  }

  configureNextPage(
    store: ThunkStore<AppState>,
    isLast: boolean,
  ): RedirectionConfig<SelectVacationDatesPageArguments> | undefined {
    const s = store.getState().vacationState;
    if (!s.vacationType) throw new ClientException('vacationType is null');
    const names = s.vacationTypeFieldNames;
    if (!names) throw new ClientException('vacationTypeFieldNames is null');
    const hasBegin = names.has(fieldNames.begin);
    const hasEnd = names.has(fieldNames.end);
    // One date field alone is not enough: a type with DateBegin and DeputyLogin opens nothing
    // here.
    if (!hasBegin || !hasEnd) return undefined;
    // Two dates kept from an earlier pass also open nothing; if either is missing, the page opens.
    if (s.applicationDateEnd && s.applicationDateStart) return undefined;
    return {
      routeName: '/vacation_application',
      arguments: { isLast, title: s.vacationType.docTypeTitle, hasBegin, hasEnd },
    };
  }
}
