/*
 * Loads one filter's issues through the tasks service and stores them in the task slice. The
 * action supplies only the fetch and the slice's own actions; `standardLoad` runs them.
 */
import type { AppState } from '../../core/redux/app_state';
import { CancelableThunkAction } from '../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../core/redux/middleware/thunk_types';
import { sl } from '../../core/utils/service_locator';
import { TasksService } from '../services/tasks_service';
import {
  ClearIssueRequestAction,
  UpdateIssueRequestAction,
  UpdateIssueRequestErrorMessageAction,
  UpdateIssueRequestIsLoadingAction,
} from './task_actions';

/** The user's issues of one filter; a load that is not a refresh starts from an empty list. */
export class UpdateIssueRequestCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateIssueRequestCancelableAction';

  constructor(
    /** The filter's id, sent as it is. */
    readonly type: number,
    readonly isRefreshing: boolean,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    // Must come before the load starts: clearing restores the initial state, which would also
    // lower a flag already raised.
    if (!this.isRefreshing) store.dispatch(ClearIssueRequestAction());
    await this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: (flag) => UpdateIssueRequestIsLoadingAction(flag),
      fetch: async () => {
        const service = sl.get(TasksService);
        // The service keeps the reply, so it is read back right after the wait. A call overtaken
        // by a newer one never resumes here and cannot pick up the other filter's list.
        await service.fetchUserIssues(this.type);
        const list = service.issues;
        // Absent `items` becomes undefined and fails with `nullMessage`; an empty array is truthy
        // and passes as a valid result.
        return list?.items ? list : undefined;
      },
      nullMessage: 'Fetched UserIssues is null',
      onData: (list) => UpdateIssueRequestAction(list),
      onError: (text) => UpdateIssueRequestErrorMessageAction(text),
      hasData: (state) => (state.taskState.userIssueList.items?.length ?? 0) > 0,
    });
  }
}
