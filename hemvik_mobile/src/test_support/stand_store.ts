// Test helper: the app's root store at a test's own stand.
import type { RunningStand } from '../../../dev_stand/src/stand';
import { personOf } from '../../../dev_stand/src/tokens';
import { findUser } from '../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../auth/redux/auth_state';
import { registerClient } from '../core/client/rest_client';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreToken } from '../core/redux/store';
import { registerServices } from '../core/utils/register_services';
import { sl } from '../core/utils/service_locator';

/** The registered store, client and services; `login` (a demo user) signs it in. */
export function standStore(stand: RunningStand, login?: string): RecordingStore {
  const store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  if (login) signInAs(stand, store, login);
  return store;
}

export function signInAs(stand: RunningStand, store: RecordingStore, login: string): void {
  const token = stand.ctx.tokens.mint({ person: personOf(findUser(login)!) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: token } as never));
}
