/*
 * Moves timesheet data between the shared TimesheetsService and the redux store. An action awaits
 * a service call, then reads the answer from a field of the service and dispatches it into the
 * timesheet slice. Cancellation can arrive during an await, so what follows one checks for it
 * before writing. A failure is stored as text in the slice and then rethrown, so the action's own
 * promise rejects too. Creating reloads the month and saving an employee reloads the opened
 * timesheet. Month loads can replace one another, and the loading flag then belongs to the newest.
 */
import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { AsyncAction, ThunkStore } from '../../core/redux/middleware/thunk_types';
import { NotifyActionInformer } from '../../core/utils/action_informer/action_informer';
import { dateFormatConverter } from '../../core/utils/converters';
import { BackendException, ClientException } from '../../core/utils/exceptions';
import { sl } from '../../core/utils/service_locator';
import type { SeparateTimesheet } from '../models/timesheet_models';
import { TimesheetsService, type PeriodOutcome } from '../services/timesheets_service';
import {
  CreateTimeSheetAction,
  ResetTimeSheetAction,
  SaveTimeSheetAction,
  SaveTimeSheetStatusAction,
  UpdateDayTypesAction,
  UpdateEditedEmployeeAction,
  UpdateEditedEmployeeIsSavingAction,
  UpdateEditedEmployeeSavingErrorAction,
  UpdateEmployeeIsEditedAction,
  UpdateSaveTimeSheetStatusErrorMessageAction,
  UpdateSeparateTimeSheetAction,
  UpdateSeparateTimeSheetErrorMessageAction,
  UpdateSeparateTimeSheetIsLoadingAction,
  UpdateTimeSheetErrorMessageAction,
  UpdateTimeSheetIsLoadingAction,
  UpdateTimeSheetsAction,
  UpdateTimesheetFirstHalfIsSavingAction,
  UpdateTimesheetSecondHalfIsSavingAction,
} from './timesheet_actions';

// Every operation here is cancelable, so that the end of a session (logout, environment
// switch) stops it before it stores anything of the old user.

const service = () => sl.get(TimesheetsService);

/** The day-type catalogue, after every counted token. No loading flag, no informer message. */
export class UpdateDayTypesCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateDayTypesCancelableAction';

  async action(store: ThunkStore<AppState>): Promise<void> {
    try {
      await service().fetchDayTypes();
      // The fetch resolves without a value, so the list is read back from the service. An empty
      // catalogue is still truthy and gets stored; only a missing one throws.
      const list = service().dayTypeList;
      if (!list) throw new BackendException('Fetched day types is null');
      this.dispatchIfActive(store, UpdateDayTypesAction(list));
    } catch (e) {
      this.dispatchIfActive(store, UpdateTimeSheetErrorMessageAction(errorText(e)));
      throw e;
    }
  }
}

export const updateDayTypes = (): UpdateDayTypesCancelableAction =>
  new UpdateDayTypesCancelableAction();

/** The month's timesheets for the list page (first build, pull-to-refresh, a picked month). */
export class CancelableUpdateTimeSheetAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'CancelableUpdateTimeSheetAction';

  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
    readonly isRefreshing = false,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    // A refresh doesn't raise the flag, because the page body swaps its content for the loader
    // while loading is true.
    if (!this.isRefreshing) store.dispatch(UpdateTimeSheetIsLoadingAction(true));
    // Stays undefined when the fetch throws, so the finally block treats a failure as not
    // superseded and lowers the flag.
    let outcome: PeriodOutcome | undefined;
    try {
      // If March is in flight when April is picked, March's await ends at once with 'superseded'
      // and April's load settles the list and the flag.
      outcome = await service().fetchTimesheets(
        dateFormatConverter(this.firstDay),
        dateFormatConverter(this.lastDay),
      );
      // A newer query took over: it owns the list, the error and the loading flag.
      if (outcome === 'superseded') return;
      const list = service().timesheetsList;
      if (!list) throw new BackendException('Fetched timesheets is null');
      this.dispatchIfActive(store, UpdateTimeSheetsAction(list));
    } catch (e) {
      if (!this.canceled) {
        const text = errorText(e);
        // Both dispatches share one cancellation check, as nothing is awaited between them.
        store.dispatch(UpdateTimeSheetErrorMessageAction(text));
        const shown = store.getState().timeSheetState.timesheets;
        // The second argument tells whether timesheets are already held: true with three in the
        // slice, false with an empty list or none.
        store.dispatch(NotifyActionInformer(text, !!shown && shown.length > 0));
      }
      throw e;
    } finally {
      // Lowering the flag after being superseded would hide the loader while the newer load is
      // still running.
      if (!this.canceled && outcome !== 'superseded') {
        store.dispatch(UpdateTimeSheetIsLoadingAction(false));
      }
    }
  }
}

/**
 * The month's reload after creating: always shows the loader, reports a failure only in the
 * slice. `isLive` is the caller's own cancellation. Resolves with what became of the query.
 */
export const updateTimeSheetAction =
  (
    firstDay: Date,
    lastDay: Date,
    isLive: () => boolean = () => true,
  ): AsyncAction<AppState, Promise<PeriodOutcome>> =>
  async (store) => {
    store.dispatch(UpdateTimeSheetIsLoadingAction(true));
    let outcome: PeriodOutcome | undefined;
    try {
      outcome = await service().fetchTimesheets(
        dateFormatConverter(firstDay),
        dateFormatConverter(lastDay),
      );
      // The finally block still runs on this return. The caller gets the outcome so that it too
      // leaves the flag to the newer load.
      if (outcome === 'superseded') return outcome;
      const list = service().timesheetsList;
      if (!list) throw new BackendException('Fetched timesheets is null');
      // When the caller was canceled the list is not dispatched, yet the outcome stays
      // 'delivered': it describes the query, not the slice.
      if (isLive()) store.dispatch(UpdateTimeSheetsAction(list));
      return outcome;
    } catch (e) {
      if (isLive()) store.dispatch(UpdateTimeSheetErrorMessageAction(errorText(e)));
      // Rethrowing sends CreateTimeSheetCancelableAction into its own catch, which skips its
      // remaining success dispatches.
      throw e;
    } finally {
      if (isLive() && outcome !== 'superseded') {
        store.dispatch(UpdateTimeSheetIsLoadingAction(false));
      }
    }
  };

/** Creates the month's timesheets, then reloads the month when the back end says it did. */
export class CreateTimeSheetCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'CreateTimeSheetCancelableAction';

  /**
   * Only `firstDay` goes into the create request; `lastDay` is needed for the reload.
   */
  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    const startDate = dateFormatConverter(this.firstDay);
    store.dispatch(UpdateTimeSheetIsLoadingAction(true));
    // Remains undefined when creating fails, answers false or the reload throws; the finally block
    // then lowers the flag here.
    let reload: PeriodOutcome | undefined;
    try {
      await service().createTimesheet(startDate);
      const result = service().createResult;
      // Only a missing answer is an error. False is a valid result: it skips the reload and is
      // still passed to CreateTimeSheetAction.
      if (result === undefined) throw new BackendException('Creating timesheet is null');
      if (result) {
        // The nested thunk has no cancellation of its own, so it gets this action's as a callback
        // that is evaluated afresh at each check.
        reload = await store.dispatch(
          updateTimeSheetAction(this.firstDay, this.lastDay, () => !this.canceled),
        );
        this.dispatchIfActive(store, ResetTimeSheetAction());
      }
      this.dispatchIfActive(store, CreateTimeSheetAction(result));
    } catch (e) {
      this.dispatchIfActive(store, UpdateTimeSheetErrorMessageAction(errorText(e)));
      throw e;
    } finally {
      // A month load that superseded the reload lowers the flag itself.
      if (reload !== 'superseded')
        this.dispatchIfActive(store, UpdateTimeSheetIsLoadingAction(false));
    }
  }
}

export const createTimeSheetAction = (
  firstDay: Date,
  lastDay: Date,
): CreateTimeSheetCancelableAction => new CreateTimeSheetCancelableAction(firstDay, lastDay);

/**
 * One timesheet with its employees. With `employeeId` (the reload after a save) that person
 * becomes the edited employee again, with the server's data.
 */
export class CancelableUpdateSeparateTimesheet extends CancelableThunkAction<AppState> {
  static override readonly key = 'CancelableUpdateSeparateTimesheet';

  /**
   * Without `employeeId` this is a plain load that leaves the edited employee alone.
   */
  constructor(
    readonly timesheetId: number,
    readonly employeeId?: number,
    readonly isRefreshing = false,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    if (!this.isRefreshing) store.dispatch(UpdateSeparateTimeSheetIsLoadingAction(true));
    try {
      await service().fetchTimesheetsById(this.timesheetId);
      const sheet = service().separateTimesheet;
      if (!sheet) throw new BackendException('Fetched separate timesheet is null');
      // Dispatched before the employee is looked up, so the fresh timesheet is delivered even if
      // that lookup then throws.
      this.dispatchIfActive(store, UpdateSeparateTimeSheetAction(sheet));
      // Comparing with undefined lets an id of 0 count as given. A timesheet without an employee
      // list skips the lookup and raises no error.
      if (this.employeeId !== undefined && sheet.employees) {
        const employee = sheet.employees.find((e) => e.user.employeeId === this.employeeId);
        if (!employee) {
          throw new BackendException(
            `The reloaded timesheet has no employee with id ${this.employeeId}`,
          );
        }
        this.dispatchIfActive(store, UpdateEditedEmployeeAction(employee));
      }
    } catch (e) {
      if (!this.canceled) {
        const text = errorText(e);
        store.dispatch(UpdateSeparateTimeSheetErrorMessageAction(text));
        const shown = store.getState().timeSheetState.separateTimesheet !== undefined;
        store.dispatch(NotifyActionInformer(text, shown));
      }
      throw e;
    } finally {
      this.dispatchIfActive(store, UpdateSeparateTimeSheetIsLoadingAction(false));
    }
  }
}

/**
 * Posts the opened timesheet with the edited employee merged in, then reloads it. A "result"
 * of false is a failure: the edits stay and the timesheet is not reloaded over them.
 */
export class SaveTimesheetCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'SaveTimesheetCancelableAction';

  /**
   * `onNothingToSave` runs when the employee is not marked as edited, and `onSaved` once the
   * server has answered true, without waiting for the reload.
   */
  constructor(
    readonly onNothingToSave: () => void,
    readonly onSaved: () => void,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    // Raised before the checks; the finally block lowers it on the early returns as well as after
    // errors.
    store.dispatch(UpdateEditedEmployeeIsSavingAction(true));
    try {
      const state = store.getState().timeSheetState;
      const sheet = state.separateTimesheet;
      // Missing local data throws before any request is sent, and the message reaches the slice
      // through the catch below.
      if (!sheet) throw new ClientException('Unable to save data, timesheet is null');
      const edited = state.editedEmployee;
      if (!edited) throw new ClientException('Unable to save data, editedEmployee is null');
      if (!state.employeeIsEdited) {
        this.onNothingToSave();
        return;
      }
      if (!sheet.employees) return;
      // Builds a new array, so the one held in the store is not changed. With employees 3, 7 and 9
      // and an edit of 7, the post carries 3, the edited 7 and 9.
      const employees = sheet.employees.map((e) =>
        e.user.employeeId === edited.user.employeeId ? edited : e,
      );
      await service().saveTimesheet({ ...sheet, employees });
      // A cancellation during the post skips the result, the reload and `onSaved`.
      if (this.canceled) return;
      const result = service().saveResult;
      if (result === undefined) {
        throw new BackendException('Timesheet saving method responsed with null');
      }
      // Dispatched before the check for false, so the slice receives the negative result as well
      // as the error text.
      store.dispatch(SaveTimeSheetAction(result));
      if (!result) throw new BackendException('Timesheet saving method responsed with false');
      // Not awaited: the saving flag drops and `onSaved` runs while the reload is still going. The
      // reload writes its own errors to the slice.
      void store.dispatch(
        new CancelableUpdateSeparateTimesheet(sheet.id, edited.user.employeeId, false),
      );
      // Reached only after a true result, so a failed save keeps the edited mark and can be tried
      // again.
      store.dispatch(UpdateEmployeeIsEditedAction(false));
      this.onSaved();
    } catch (e) {
      this.dispatchIfActive(store, UpdateEditedEmployeeSavingErrorAction(errorText(e)));
      throw e;
    } finally {
      this.dispatchIfActive(store, UpdateEditedEmployeeIsSavingAction(false));
    }
  }
}

export const saveTimesheet = (
  onNothingToSave: () => void,
  onSaved: () => void,
): SaveTimesheetCancelableAction => new SaveTimesheetCancelableAction(onNothingToSave, onSaved);

/** Sends a half of the month (status 4 the first, 10 the second); "result": false fails. */
abstract class SaveTimesheetStatusCancelableAction extends CancelableThunkAction<AppState> {
  abstract readonly isFirstHalf: boolean;

  /**
   * `status` is sent as given and not derived from `isFirstHalf`, so the caller has to pass the
   * number that belongs to the half.
   */
  constructor(
    readonly sheet: SeparateTimesheet,
    readonly status: number,
  ) {
    super();
  }

  /**
   * Raising and lowering both go through here, so the flag that was raised is the one lowered, and
   * the other half's flag is untouched.
   */
  private saving(flag: boolean) {
    return this.isFirstHalf
      ? UpdateTimesheetFirstHalfIsSavingAction(flag)
      : UpdateTimesheetSecondHalfIsSavingAction(flag);
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    store.dispatch(this.saving(true));
    try {
      await service().saveTimesheetStatus(this.sheet, this.status);
      const result = service().statusResult;
      if (result === undefined) throw new BackendException('Saving timesheet status is null');
      // False is recorded as the result first and only then turned into an error.
      this.dispatchIfActive(store, SaveTimeSheetStatusAction(result));
      if (!result) throw new BackendException('Saving timesheet status responsed with false');
    } catch (e) {
      this.dispatchIfActive(store, UpdateSaveTimeSheetStatusErrorMessageAction(errorText(e)));
      throw e;
    } finally {
      this.dispatchIfActive(store, this.saving(false));
    }
  }
}

export class SaveTimesheetFirstHalfCancelableAction extends SaveTimesheetStatusCancelableAction {
  static override readonly key = 'SaveTimesheetFirstHalfCancelableAction';
  /**
   * Subclass fields are set after the base constructor has run, so the base class may read this in
   * `action` but not in its constructor.
   */
  readonly isFirstHalf = true;
}

export class SaveTimesheetSecondHalfCancelableAction extends SaveTimesheetStatusCancelableAction {
  static override readonly key = 'SaveTimesheetSecondHalfCancelableAction';
  readonly isFirstHalf = false;
}

/**
 * The half picks the class, and with it the saving flag; the timesheet comes from the caller, not
 * from the store.
 */
export const saveTimesheetStatus = (
  isFirstHalf: boolean,
  sheet: SeparateTimesheet,
  status: number,
): SaveTimesheetStatusCancelableAction =>
  isFirstHalf
    ? new SaveTimesheetFirstHalfCancelableAction(sheet, status)
    : new SaveTimesheetSecondHalfCancelableAction(sheet, status);
