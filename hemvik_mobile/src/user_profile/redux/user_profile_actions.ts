/*
 * Defines the 'userProfile' action family, through which loads, sick-leave changes and the page's
 * cleanup reach the slice. The shared family lets the reducer turn away foreign actions with one
 * test before it looks at single creators.
 */
import type { Employee } from '../../core/domain/models/employee';
import { actionFamily } from '../../core/redux/base_action';

export const UserProfileAction = actionFamily('userProfile');

export const UpdateMyProfileAction = UserProfileAction.create<Employee>('UpdateMyProfileAction');
/**
 * Profile and isMine travel in one payload, so the slice cannot hold one person's profile beside
 * the flag of another.
 */
export const UpdateUserProfileAction = UserProfileAction.createPrepared(
  'UpdateUserProfileAction',
  (profile: Employee, isMine: boolean) => ({ payload: { profile, isMine } }),
);
export const UpdateUserProfileErrorMessageAction = UserProfileAction.create<string>(
  'UpdateUserProfileErrorMessageAction',
);
export const UpdateUserProfileIsLoadingAction = UserProfileAction.create<boolean>(
  'UpdateUserProfileIsLoadingAction',
);
export const UpdateIsSickInformation = UserProfileAction.create<boolean>('UpdateIsSickInformation');
/**
 * Carries the reply to a change, not the status: a successful return from sick leave also sends
 * true.
 */
export const SetSickInformationAction = UserProfileAction.create<boolean>(
  'SetSickInformationAction',
);
export const UpdateSetSickIsLoadingAction = UserProfileAction.create<boolean>(
  'UpdateSetSickIsLoadingAction',
);
export const UpdateSickErrorMessageAction = UserProfileAction.create<string>(
  'UpdateSickErrorMessageAction',
);
export const ClearUserProfileAction = UserProfileAction.create('ClearUserProfileAction');
