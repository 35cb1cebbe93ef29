/*
 * Keeps the user's own profile apart from the one on the page, next to the flags and errors of
 * loads and sick-leave changes.
 */
import type { Employee } from '../../core/domain/models/employee';

export interface UserProfileState {
  readonly myProfile?: Employee;
  readonly userProfile?: Employee;
  readonly userProfileIsLoading: boolean;
  readonly isSick: boolean;
  readonly isSetSick: boolean;
  readonly setSickIsLoading: boolean;
  readonly sickErrorMessage?: string;
  readonly errorMessage?: string;
  /**
   * True for a profile loaded without a guid; loading by the own guid gives false.
   */
  readonly userProfileIsMine: boolean;
}

export const initialUserProfileState: UserProfileState = Object.freeze({
  userProfileIsLoading: false,
  isSick: false,
  isSetSick: false,
  setSickIsLoading: false,
  userProfileIsMine: false,
});
