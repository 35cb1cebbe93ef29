/*
 * Defines the task slice's actions in one family, so the reducer can turn away foreign actions
 * with a single match before it looks at single types.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { UserIssueList } from '../models/user_issue';

export const TaskAction = actionFamily('task');

export const ClearIssueRequestAction = TaskAction.create('ClearIssueRequestAction');
export const UpdateIssueRequestIsLoadingAction = TaskAction.create<boolean>(
  'UpdateIssueRequestIsLoadingAction',
);
export const UpdateIssueRequestErrorMessageAction = TaskAction.create<string>(
  'UpdateIssueRequestErrorMessageAction',
);
export const UpdateIssueRequestAction = TaskAction.create<UserIssueList>(
  'UpdateIssueRequestAction',
);
