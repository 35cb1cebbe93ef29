// Test helpers of the documents area: a fresh store on a stand of the test's own, signed in.
import type { RunningStand } from '../../../dev_stand/src/stand';
import { findUser } from '../../../dev_stand/src/users';
import type { RecordingStore } from '../core/redux/recording_store';
import { userPermissionsFromJson } from '../user_permissions/models/user_permissions';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../user_permissions/redux/user_permissions_actions';
import { signInAs, standStore } from './stand_store';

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
export function signInWithLevels(
  stand: RunningStand,
  store: RecordingStore,
  login = 'ivanov',
  levels: Record<string, number> = {},
): void {
  signInAs(stand, store, login);
  const own = findUser(login)!.permissions;
  store.dispatch(UpdateUserPermissions(userPermissionsFromJson({ ...own, ...levels })));
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
}

/** The stand's documents as at start, and a new store with the services on the stand. */
export async function documentsSession(stand: RunningStand, login = 'ivanov') {
  await standPost(stand, '/__stand/documents/reset', {});
  const store = standStore(stand);
  signInWithLevels(stand, store, login);
  return store;
}
