import { actionFamily } from '../../core/redux/base_action';

export const VacationAction = actionFamily('vacation');

export const ClearVacationUserStateAction = VacationAction.create('ClearVacationUserStateAction');
