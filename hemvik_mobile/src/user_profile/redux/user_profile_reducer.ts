/*
 * Folds profile loads and sick-leave changes into one slice. The end of a session is matched first
 * because it comes from outside the family and the family test would return the state unchanged.
 * After that each match replaces its own fields, so a profile load and a sick-leave change can
 * overlap without touching each other's flags.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { EndUserSessionAction } from '../../core/redux/middleware/cancelable_thunk_middleware';
import { copyWith } from '../../core/utils/value';
import {
  ClearUserProfileAction,
  SetSickInformationAction,
  UpdateIsSickInformation,
  UpdateMyProfileAction,
  UpdateSetSickIsLoadingAction,
  UpdateSickErrorMessageAction,
  UpdateUserProfileAction,
  UpdateUserProfileErrorMessageAction,
  UpdateUserProfileIsLoadingAction,
  UserProfileAction,
} from './user_profile_actions';
import type { UserProfileState } from './user_profile_state';

export function userProfileReducer(
  state: UserProfileState,
  action: UnknownAction,
): UserProfileState {
  if (EndUserSessionAction.match(action)) {
    // Every load and change of the session was stopped: none of them is running any more.
    if (!state.userProfileIsLoading && !state.setSickIsLoading) return state;
    return copyWith(state, { userProfileIsLoading: false, setSickIsLoading: false });
  }
  if (!UserProfileAction.match(action)) return state;
  if (UpdateMyProfileAction.match(action)) return copyWith(state, { myProfile: action.payload });
  // Storing a profile also drops the earlier error, so a successful load needs no extra action for
  // that.
  if (UpdateUserProfileAction.match(action)) {
    return copyWith(state, {
      userProfile: action.payload.profile,
      userProfileIsMine: action.payload.isMine,
      errorMessage: undefined,
    });
  }
  // Leaves userProfile in place, which lets a failed refresh keep the person on the page.
  if (UpdateUserProfileErrorMessageAction.match(action)) {
    return copyWith(state, { errorMessage: action.payload });
  }
  if (UpdateUserProfileIsLoadingAction.match(action)) {
    return copyWith(state, { userProfileIsLoading: action.payload });
  }
  if (UpdateIsSickInformation.match(action)) return copyWith(state, { isSick: action.payload });
  if (SetSickInformationAction.match(action)) return copyWith(state, { isSetSick: action.payload });
  if (UpdateSetSickIsLoadingAction.match(action)) {
    return copyWith(state, { setSickIsLoading: action.payload });
  }
  if (UpdateSickErrorMessageAction.match(action)) {
    return copyWith(state, { sickErrorMessage: action.payload });
  }
  // A clear does not stop a running load. That load lowers its own flag when it ends, so resetting
  // the flag here would hide the loader too early.
  if (ClearUserProfileAction.match(action)) {
    // The own profile, the sick flags and the loading flags stay.
    return copyWith(state, {
      userProfile: undefined,
      errorMessage: undefined,
      sickErrorMessage: undefined,
      userProfileIsMine: false,
    });
  }
  return state;
}
