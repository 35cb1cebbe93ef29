import { actionFamily } from '../../core/redux/base_action';

export const TaskAction = actionFamily('task');

export const ClearIssueRequestAction = TaskAction.create('ClearIssueRequestAction');
