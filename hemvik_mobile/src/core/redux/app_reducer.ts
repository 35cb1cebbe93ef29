/*
 * Builds the next application state by handing each slice, with the same action, to its own
 * reducer. No reducer sees another slice, so a change that spans slices, such as logout, is made
 * of several actions dispatched in turn. The state is a required argument, and the first one comes
 * from `initialAppState`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { authReducer } from '../../auth/redux/auth_state';
import { homeReducer } from '../../home/redux/home_reducer';
import { requestReducer } from '../../request/redux/request_reducer';
import { searchReducer } from '../../search/redux/search_reducer';
import { supportReducer } from '../../support/redux/support_reducer';
import { taskReducer } from '../../tasks/redux/task_reducer';
import { timesheetReducer } from '../../timesheet/redux/timesheet_reducer';
import { userPermissionsReducer } from '../../user_permissions/redux/user_permissions_reducer';
import { userProfileReducer } from '../../user_profile/redux/user_profile_reducer';
import { vacationReducer } from '../../vacation/redux/vacation_reducer';
import { actionInformerReducer } from '../utils/action_informer/action_informer';
import type { AppState } from './app_state';
import { coreReducer } from './core_state/core_reducer';

/** Every slice reducer sees every action; a slice no reducer changed stays the same object. */
export function appReducer(state: AppState, action: UnknownAction): AppState {
  // The outer object is new on every call, even for an unknown action, so look for changes by
  // comparing slices, not the root. A slice added to `AppState` must be listed here too, or the
  // return type no longer matches.
  return {
    coreState: coreReducer(state.coreState, action),
    informerState: actionInformerReducer(state.informerState, action),
    authState: authReducer(state.authState, action),
    homeState: homeReducer(state.homeState, action),
    searchState: searchReducer(state.searchState, action),
    userProfileState: userProfileReducer(state.userProfileState, action),
    vacationState: vacationReducer(state.vacationState, action),
    requestState: requestReducer(state.requestState, action),
    timeSheetState: timesheetReducer(state.timeSheetState, action),
    supportState: supportReducer(state.supportState, action),
    taskState: taskReducer(state.taskState, action),
    userPermissionsState: userPermissionsReducer(state.userPermissionsState, action),
  };
}
