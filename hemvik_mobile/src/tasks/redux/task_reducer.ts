import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearIssueRequestAction, TaskAction } from './task_actions';
import { initialTaskState, type TaskState } from './task_state';

export function taskReducer(state: TaskState, action: UnknownAction): TaskState {
  if (!TaskAction.match(action)) return state;
  if (ClearIssueRequestAction.match(action)) return initialTaskState;
  return state;
}
