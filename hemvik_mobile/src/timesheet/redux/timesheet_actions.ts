import { actionFamily } from '../../core/redux/base_action';

export const TimeSheetAction = actionFamily('timeSheet');

export const ClearTimeSheetUserStateAction = TimeSheetAction.create(
  'ClearTimeSheetUserStateAction',
);
