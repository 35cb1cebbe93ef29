import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import { ClearUserProfileAction, UserProfileAction } from './user_profile_actions';
import type { UserProfileState } from './user_profile_state';

export function userProfileReducer(
  state: UserProfileState,
  action: UnknownAction,
): UserProfileState {
  if (!UserProfileAction.match(action)) return state;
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
