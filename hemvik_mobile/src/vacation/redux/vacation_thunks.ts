/*
 * Loads vacations, balances, application types and replacement candidates into the store. Each
 * class hands the shared load routine a description: how to fetch, which actions carry the flag,
 * the data and the error, and how to tell whether something is already shown. The services keep
 * their last reply, so a fetch first awaits the call and then reads the result from the service.
 */
import type { AppState } from '../../core/redux/app_state';
import { CancelableThunkAction } from '../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../core/redux/middleware/thunk_types';
import { PersonsService } from '../../core/services/persons_service';
import { sl } from '../../core/utils/service_locator';
import { StaffService } from '../services/staff_service';
import { documentsService } from './vacation_application/documents';
import {
  UpdateReplacementsAction,
  UpdateReplacementsErrorAction,
  UpdateReplacementsIsLoadingAction,
  UpdateVacationBalance,
  UpdateVacationBalanceErrorAction,
  UpdateVacationBalanceIsLoadingAction,
  UpdateVacationErrorAction,
  UpdateVacationsAction,
  UpdateVacationsIsLoadingAction,
  UpdateVacationTotalCountDays,
  UpdateVacationTypesAction,
  UpdateVacationTypesErrorAction,
  UpdateVacationTypesIsLoading,
} from './vacation_actions';

// The vacation area's loads. A load superseded by a newer one of its class (or ended with the
// session) stores nothing: its reply, error and loading flag belong to the newer one.

const hasItems = (list: readonly unknown[] | undefined) => !!list && list.length > 0;

export class UpdateVacationsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateVacationsCancelableAction';

  constructor(readonly isRefreshing: boolean) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateVacationsIsLoadingAction,
      // The call itself returns nothing; its parsed reply is read from the service afterwards. If
      // the call rejects, the getter is not reached, so the value kept from an earlier load isn't
      // passed on as new data. A reply without a list reads as undefined and fails with the
      // message below.
      fetch: async () => {
        const service = sl.get(StaffService);
        await service.fetchStaffVacations();
        return service.vacation;
      },
      nullMessage: 'Fetched vacations is null',
      onData: UpdateVacationsAction,
      onError: UpdateVacationErrorAction,
      // Decides how a failure is shown: with vacations in the state it becomes a snack bar over
      // them, without any it takes their place. An empty list counts as nothing shown.
      hasData: (s) => hasItems(s.vacationState.vacations),
    });
  }
}

export class UpdateVacationBalanceCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateVacationBalanceCancelableAction';

  constructor(readonly isRefreshing: boolean) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateVacationBalanceIsLoadingAction,
      fetch: async () => {
        const service = sl.get(StaffService);
        await service.fetchStaffVacationBalance();
        return service.vacationBalance;
      },
      nullMessage: 'Fetched vacation balance is null',
      // One reply yields two actions, so the list and its total come from the same data. Days of 3
      // and 28 give 31. The starting 0 matters: reduce without it throws on an empty array.
      onData: (balances) => [
        UpdateVacationBalance(balances),
        UpdateVacationTotalCountDays(balances.reduce((sum, b) => sum + b.days, 0)),
      ],
      onError: UpdateVacationBalanceErrorAction,
      hasData: (s) => hasItems(s.vacationState.vacationBalance),
    });
  }
}

export class UpdateVacationTypesCancellableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateVacationTypesCancellableAction';

  constructor(readonly isRefreshing: boolean) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateVacationTypesIsLoading,
      // Same order as the other fetches: wait for the call, then read what the service holds.
      fetch: async () => {
        const service = documentsService();
        await service.fetchVacationTypes();
        return service.vacationTypes;
      },
      nullMessage: 'Vacation types is null',
      onData: UpdateVacationTypesAction,
      onError: UpdateVacationTypesErrorAction,
      hasData: (s) => hasItems(s.vacationState.vacationTypes),
    });
  }
}

/**
 * The text is fixed when the action is built, so each new search needs a new instance. An empty
 * text is sent as it is and isn't treated as "no search".
 */
export class SearchReplacementsCancellableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'SearchReplacementsCancellableAction';

  constructor(
    readonly text: string,
    readonly isRefreshing: boolean,
  ) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateReplacementsIsLoadingAction,
      fetch: async () => {
        const service = sl.get(PersonsService);
        await service.fetchSearchReplacement(this.text);
        return service.replacements;
      },
      nullMessage: 'Fetched replacements is null',
      onData: UpdateReplacementsAction,
      onError: UpdateReplacementsErrorAction,
      // The candidates start as an empty array, not as undefined, so it is the length check that
      // makes a first failed search count as having nothing shown.
      hasData: (s) => hasItems(s.vacationState.replacements),
    });
  }
}
