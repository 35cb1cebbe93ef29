// Test helpers of the documents area: a fresh store on a stand of the test's own, signed in.
import type { RunningStand } from '../../../dev_stand/src/stand';
import { personOf } from '../../../dev_stand/src/tokens';
import { findUser } from '../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../auth/redux/auth_state';
import { registerClient } from '../core/client/rest_client';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreToken } from '../core/redux/store';
import { registerServices } from '../core/utils/register_services';
import { sl } from '../core/utils/service_locator';
import { userPermissionsFromJson } from '../user_permissions/models/user_permissions';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../user_permissions/redux/user_permissions_actions';

export const standPost = (stand: RunningStand, path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

/** The next reply of `path` is `body`. */
export const standReply = (stand: RunningStand, path: string, body: unknown, status = 200) =>
  standPost(stand, '/__stand/faults', { path, body, status });

/** The last signing code the stand "sent" to the user. */
export async function standCode(stand: RunningStand, login = 'ivanov'): Promise<string> {
  const r = await fetch(`${stand.baseUrl}/__stand/documents/code?login=${login}`);
  return ((await r.json()) as { code: string }).code;
}

/** The user's token and access levels (the user's own, changed by `levels`) in the store. */
export function signInAs(
  stand: RunningStand,
  store: RecordingStore,
  login = 'ivanov',
  levels: Record<string, number> = {},
): void {
  const user = findUser(login)!;
  const value = stand.ctx.tokens.mint({ person: personOf(user) }).value;
  store.dispatch(UpdateAuthTokenAction({ value }));
  store.dispatch(
    UpdateUserPermissions(userPermissionsFromJson({ ...user.permissions, ...levels })),
  );
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
}

/** The stand's documents as at start, and a new store with the services on the stand. */
export async function documentsSession(stand: RunningStand, login = 'ivanov') {
  await standPost(stand, '/__stand/documents/reset', {});
  const store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  signInAs(stand, store, login);
  return store;
}
