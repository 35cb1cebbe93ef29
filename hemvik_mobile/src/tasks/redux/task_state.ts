import type { UserIssueList } from '../models/user_issue';

export interface TaskState {
  /** A load that is not a pull-to-refresh is running. */
  readonly userIssueIsLoading: boolean;
  /** Issues of the last successful load; `items` is never absent here. */
  readonly userIssueList: UserIssueList;
  readonly errorMessageIssue?: string;
}

export const initialTaskState: TaskState = Object.freeze({
  userIssueIsLoading: false,
  userIssueList: Object.freeze({ items: Object.freeze([]) }),
});
