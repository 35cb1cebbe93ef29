import type { VacationTypeRequestField } from '../../../core/domain/models/vacation_type_request_field';
import type { AppState } from '../../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../../core/redux/middleware/thunk_types';
import { dateFormatConverter } from '../../../core/utils/converters';
import { ClientException } from '../../../core/utils/exceptions';
import { logInfo } from '../../../core/utils/logger';
import type { VacationState } from '../vacation_state';
import {
  UpdateApplicationButtonTextAction,
  UpdateApplicationErrorAction,
  UpdateApplicationIsSendingAction,
  UpdateApplicationStatusAction,
} from '../vacation_actions';
import { documentsService } from './documents';
import { fieldNames, type ApplicationRedirectionStrategy } from './redirection';

/** What a step needs of the page that starts it: opening pages and the button texts. */
export interface ApplicationStepContext {
  push(routeName: string, args?: unknown): unknown;
  readonly texts: { readonly submit_application: string; readonly proceed: string };
}

/** Whether the page after this step is the last one: all but the two dates are filled then. */
export function checkIfNextPageIsLast(state: VacationState): boolean {
  const names = state.vacationTypeFieldNames;
  if (!names) throw new ClientException('vacationTypeFieldNames is null');
  let filled = 0;
  if (names.has(fieldNames.begin) && state.applicationDateStart) filled++;
  if (names.has(fieldNames.deputy) && state.applicationReplacementGuid) filled++;
  return filled === names.size - 2;
}

/** The application body from the chosen type and the stored values, in the type's field order. */
export function buildRequestFields(state: VacationState): VacationTypeRequestField[] {
  const type = state.vacationType;
  if (!type) throw new ClientException('vacationType is null');
  const valueOf = (name: string): string | undefined => {
    if (name === fieldNames.begin && state.applicationDateStart) {
      return dateFormatConverter(state.applicationDateStart);
    }
    if (name === fieldNames.end && state.applicationDateEnd) {
      return dateFormatConverter(state.applicationDateEnd);
    }
    if (name === fieldNames.deputy) return state.applicationReplacementGuid;
    return undefined;
  };
  const fields: VacationTypeRequestField[] = [];
  for (const f of type.fields) {
    const value = valueOf(f.name);
    if (value !== undefined) fields.push({ name: f.name, type: f.type, caption: f.caption, value });
  }
  return fields;
}

/**
 * One step of the application wizard: stores the step's value, sets the next page's button
 * text, and opens the next page, or submits and opens the result page.
 */
export class SendApplicationCancellableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'SendApplicationCancellableAction';

  /** The running submission, when this step submits. */
  submission?: Promise<void>;

  constructor(
    readonly strategy: ApplicationRedirectionStrategy,
    readonly context: ApplicationStepContext,
    readonly isSubmit: boolean,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    this.strategy.store(store);
    const isLast = checkIfNextPageIsLast(store.getState().vacationState);
    const { texts } = this.context;
    store.dispatch(
      UpdateApplicationButtonTextAction(isLast ? texts.submit_application : texts.proceed),
    );
    const next = this.strategy.configureNextPage(store, isLast);
    if (this.isSubmit) {
      // Not awaited: a failure goes on to the app's error hooks once it is stored.
      this.submission = this.submit(store);
      this.context.push('/vacation_result');
      return;
    }
    logInfo('currentPage is not last redirect to next page');
    if (next) this.context.push(next.routeName, next.arguments);
  }

  /** Posts the application; the result page follows it through the slice. */
  async submit(store: ThunkStore<AppState>): Promise<void> {
    // A failed earlier submission's error would hide this one's outcome.
    store.dispatch(UpdateApplicationErrorAction(undefined));
    store.dispatch(UpdateApplicationIsSendingAction(true));
    try {
      const state = store.getState().vacationState;
      const fields = buildRequestFields(state);
      const service = documentsService();
      await service.sendVacationApplication({ docTypeId: state.vacationType!.docTypeId, fields });
      if (this.sessionEnded) return;
      store.dispatch(UpdateApplicationStatusAction(service.applicationResult));
      store.dispatch(UpdateApplicationIsSendingAction(false));
    } catch (e) {
      if (this.sessionEnded) return;
      store.dispatch(UpdateApplicationErrorAction(errorText(e)));
      store.dispatch(UpdateApplicationIsSendingAction(false));
      throw e;
    }
  }
}
