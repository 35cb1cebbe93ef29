/*
 * Folds the task actions into the task slice and returns the same object for an action it does not
 * handle. The flag, the error and the list arrive in separate actions, so each branch leaves the
 * other fields as they are unless it names them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { EndUserSessionAction } from '../../core/redux/middleware/cancelable_thunk_middleware';
import { copyWith } from '../../core/utils/value';
import {
  ClearIssueRequestAction,
  TaskAction,
  UpdateIssueRequestAction,
  UpdateIssueRequestErrorMessageAction,
  UpdateIssueRequestIsLoadingAction,
} from './task_actions';
import { initialTaskState, type TaskState } from './task_state';

export function taskReducer(state: TaskState, action: UnknownAction): TaskState {
  if (EndUserSessionAction.match(action)) {
    // The session's load was stopped: a flag left up would keep the next user's page from
    // ever loading.
    return state.userIssueIsLoading ? copyWith(state, { userIssueIsLoading: false }) : state;
  }
  if (!TaskAction.match(action)) return state;
  // This also lowers the loading flag, so a load has to clear first and raise the flag after.
  if (ClearIssueRequestAction.match(action)) return initialTaskState;
  if (UpdateIssueRequestIsLoadingAction.match(action)) {
    return copyWith(state, { userIssueIsLoading: action.payload });
  }
  if (UpdateIssueRequestErrorMessageAction.match(action)) {
    return copyWith(state, { errorMessageIssue: action.payload });
  }
  if (UpdateIssueRequestAction.match(action)) {
    // A success removes the error of an earlier failure.
    return copyWith(state, { userIssueList: action.payload, errorMessageIssue: undefined });
  }
  return state;
}
