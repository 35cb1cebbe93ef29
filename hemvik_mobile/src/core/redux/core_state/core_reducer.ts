/*
 * Applies core actions to the core slice, each replacing one field with the action's payload
 * through a copy.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../utils/value';
import {
  CoreAction,
  UpdateAppConfigAction,
  UpdateAppEnvAction,
  UpdateAppTheme,
  UpdateConfigSourceAction,
  UpdateShowEnvWarningBannerAction,
} from './core_actions';
import type { CoreState } from './core_state';

export function coreReducer(state: CoreState, action: UnknownAction): CoreState {
  // Foreign actions leave here with the same object, which keeps the slice's identity stable.
  if (!CoreAction.match(action)) return state;
  if (UpdateAppTheme.match(action)) return copyWith(state, { themeVariant: action.payload });
  if (UpdateShowEnvWarningBannerAction.match(action)) {
    return copyWith(state, { showEnvWarningBanner: action.payload });
  }
  if (UpdateConfigSourceAction.match(action)) {
    return copyWith(state, { configSource: action.payload });
  }
  if (UpdateAppEnvAction.match(action)) return copyWith(state, { env: action.payload });
  if (UpdateAppConfigAction.match(action)) return copyWith(state, { config: action.payload });
  // Reached by an action with the `core/` prefix that no branch above handles; the state stays as
  // it is.
  return state;
}
