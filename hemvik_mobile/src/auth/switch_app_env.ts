import { registerClient } from '../core/client/rest_client';
import { AppConfigDataSource } from '../core/domain/data_sources/app_config_data_source';
import { AppEnv } from '../core/domain/models/app_env';
import { ConfigSource } from '../core/domain/models/config_source';
import { clearAppStateAction } from '../core/redux/app_actions';
import type { AppState } from '../core/redux/app_state';
import {
  UpdateAppConfigAction,
  UpdateAppEnvAction,
  UpdateConfigSourceAction,
} from '../core/redux/core_state/core_actions';
import { CancelableThunkAction } from '../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../core/redux/middleware/thunk_types';
import { registerServices } from '../core/utils/register_services';
import { UpdateUserPermissionsCancelableAction } from '../user_permissions/redux/user_permissions_thunks';
import { createQzAuthConfig } from './create_qz_auth_config';
import { UpdateAuthConfigAction } from './redux/auth_state';
import type { AppEnvValue } from '../core/build_settings';

const cycle: readonly AppEnvValue[] = ['dev', 'prod', 'staging'];

/** dev → prod → staging → dev; anything else → dev. */
export function nextAppEnv(current: string): AppEnv {
  const i = cycle.indexOf(current as AppEnvValue);
  return { value: i < 0 ? 'dev' : cycle[(i + 1) % cycle.length]! };
}

/**
 * Test builds: moves the app to the next environment's configuration for this run (nothing
 * is saved, the error reporter keeps its set-up). A failure is only printed.
 */
export class SwitchAppEnvCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'SwitchAppEnvCancelableAction';
  // It ends the session itself and goes on in the new environment.
  static override readonly outlivesSession = true;

  constructor(readonly clearUserState: boolean) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    try {
      const env = nextAppEnv(store.getState().coreState.env.value);
      const source = ConfigSource.fromEnv(env);
      const config = await AppConfigDataSource.fetchConfig(source.url);
      // A newer switch owns the app from here on.
      if (this.canceled) return;
      registerClient(config.services.hemvik.host);
      registerServices();
      const authConfig = await createQzAuthConfig(
        config.services.qzAuth.host,
        config.services.qzAuth.provider,
      );
      if (this.canceled) return;
      if (this.clearUserState) {
        store.dispatch(clearAppStateAction);
        void store.dispatch(new UpdateUserPermissionsCancelableAction());
      }
      store.dispatch(UpdateAuthConfigAction(authConfig));
      store.dispatch(UpdateAppEnvAction(env));
      store.dispatch(UpdateConfigSourceAction(source));
      store.dispatch(UpdateAppConfigAction(config));
    } catch (e) {
      console.log(`switch app env error: ${String(e)}`);
    }
  }
}
