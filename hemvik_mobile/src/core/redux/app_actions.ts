import { ClearAuthUserStateAction } from '../../auth/redux/auth_state';
import { ClearHomeUserStateAction } from '../../home/redux/home_actions';
import { ClearRequestUserStateAction } from '../../request/redux/request_actions';
import { ClearSearchUserStateAction } from '../../search/redux/search_actions';
import { ClearSupportUserStateAction } from '../../support/redux/support_actions';
import { ClearTimeSheetUserStateAction } from '../../timesheet/redux/timesheet_actions';
import { ClearUserPermissionsAction } from '../../user_permissions/redux/user_permissions_actions';
import { ClearUserProfileAction } from '../../user_profile/redux/user_profile_actions';
import { ClearVacationUserStateAction } from '../../vacation/redux/vacation_actions';
import { CoreLocalStorage } from '../domain/data_sources/core_local_storage';
import type { ThemeVariant } from '../domain/models/theme_variant';
import { logError } from '../utils/logger';
import { serviceToken, sl } from '../utils/service_locator';
import type { AppState } from './app_state';
import { UpdateAppTheme } from './core_state/core_actions';
import { EndUserSessionAction } from './middleware/cancelable_thunk_middleware';
import type { AsyncAction } from './middleware/thunk_types';

/**
 * Asks the auth component to log out (renewal stopped, token dropped, login screens back).
 * The login gate registers it; until then logout only clears the app's slices.
 */
export const RequestAuthLogout = serviceToken<() => void>('QzAuth.requestAuthLogout');

/**
 * Clears the user's slices, in this order; task, core and informer stay. Loads still running
 * are cancelled first, so nothing of the old session lands after the clear.
 */
export const clearAppStateAction: AsyncAction<AppState, void> = ({ dispatch }) => {
  dispatch(EndUserSessionAction());
  dispatch(ClearUserProfileAction());
  dispatch(ClearUserPermissionsAction());
  dispatch(ClearAuthUserStateAction());
  dispatch(ClearHomeUserStateAction());
  dispatch(ClearRequestUserStateAction());
  dispatch(ClearSearchUserStateAction());
  dispatch(ClearSupportUserStateAction());
  dispatch(ClearTimeSheetUserStateAction());
  dispatch(ClearVacationUserStateAction());
};

export const logoutAction: AsyncAction<AppState, void> = (store) => {
  if (sl.isRegistered(RequestAuthLogout)) sl.get(RequestAuthLogout)();
  store.dispatch(clearAppStateAction);
};

export const updateAppThemeVariantAction =
  (variant: ThemeVariant): AsyncAction<AppState, void> =>
  ({ dispatch }) => {
    if (sl.isRegistered(CoreLocalStorage)) {
      // Not waited for: the theme applies at once.
      sl.get(CoreLocalStorage)
        .setThemeVariant(variant)
        .catch((e: unknown) => logError(e, { message: 'saving the theme failed' }));
    }
    dispatch(UpdateAppTheme(variant));
  };
