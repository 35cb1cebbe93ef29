/*
 * Defines the changes the support slice can go through, all made from one family so that the
 * reducer can turn away foreign actions with a single match.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { ServiceLink } from '../models/service_link';

export const SupportAction = actionFamily('support');

export const ClearSupportUserStateAction = SupportAction.create('ClearSupportUserStateAction');
export const UpdateServiceLinksIsLoadingAction = SupportAction.create<boolean>(
  'UpdateServiceLinksIsLoadingAction',
);
/** Also clears the stored error. */
export const UpdateServiceLinksAction = SupportAction.create<readonly ServiceLink[]>(
  'UpdateServiceLinksAction',
);
/**
 * Leaves the links and the loading flag as they are.
 */
export const UpdateServiceLinksErrorAction = SupportAction.create<string>(
  'UpdateServiceLinksErrorAction',
);
