// The issue model comes with the tasks page.
export type UserIssue = object;

export interface UserIssueList {
  readonly items?: readonly UserIssue[];
}

export interface TaskState {
  readonly userIssueIsLoading: boolean;
  readonly userIssueList: UserIssueList;
  readonly errorMessageIssue?: string;
}

export const initialTaskState: TaskState = Object.freeze({
  userIssueIsLoading: false,
  userIssueList: Object.freeze({ items: Object.freeze([]) }),
});
