/*
 * Fetches the access levels through PermissionService and passes the outcome to the permissions
 * slice. The first run marks the levels as requested and raises the loader; a success then stores
 * the levels and clears the error, while a failure sends one text to both the informer and the
 * slice. Once canceled, a waiting load dispatches nothing more.
 */
import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../core/redux/middleware/thunk_types';
import { NotifyActionInformer } from '../../core/utils/action_informer/action_informer';
import { BackendException } from '../../core/utils/exceptions';
import { sl } from '../../core/utils/service_locator';
import type { UserPermissions } from '../models/user_permissions';
import { PermissionService } from '../services/permission_service';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsError,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from './user_permissions_actions';

/**
 * Loads the access levels: after every counted token and after an environment switch that
 * clears the user. Only the first load since start (or a clear) shows the frame's loader.
 */
export class UpdateUserPermissionsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateUserPermissionsCancelableAction';

  async getUserPermissions(): Promise<UserPermissions> {
    const service = sl.get(PermissionService);
    await service.fetchUserPermissions();
    const levels = service.userPermissions;
    // The fetch itself returns nothing; a value still absent from the service afterwards is
    // treated like a failed request.
    if (!levels) throw new BackendException('Fetched user permissions are null');
    return levels;
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    if (!store.getState().userPermissionsState.permissionsRequested) {
      store.dispatch(UpdateUserPermissionsRequested(true));
      store.dispatch(UpdateUserPermissionsIsLoading(true));
    }
    try {
      const levels = await this.getUserPermissions();
      // A cancel may come during the await, so the flag is read again here: a late reply must not
      // overwrite what a newer load has stored.
      if (!this.canceled) {
        store.dispatch(UpdateUserPermissions(levels));
        store.dispatch(UpdateUserPermissionsError(undefined));
      }
    } catch (e) {
      if (!this.canceled) {
        const text = errorText(e);
        store.dispatch(NotifyActionInformer(text, true));
        store.dispatch(UpdateUserPermissionsError(text));
      }
      // Thrown on for whoever awaits the action's result; the finally block still lowers the
      // loader first.
      throw e;
    } finally {
      if (!this.canceled) store.dispatch(UpdateUserPermissionsIsLoading(false));
    }
  }
}
