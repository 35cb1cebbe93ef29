import { actionFamily } from '../../core/redux/base_action';

export const SearchAction = actionFamily('search');

export const ClearSearchUserStateAction = SearchAction.create('ClearSearchUserStateAction');
