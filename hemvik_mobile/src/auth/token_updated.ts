import type { AuthToken } from '@hemvik/qzauth';
import { MatomoTracker } from '../core/analytics/matomo_tracker';
import { AppEnv } from '../core/domain/models/app_env';
import type { AppStore } from '../core/redux/store';
import { SentryManager } from '../core/sentry/sentry_manager';
import { logError } from '../core/utils/logger';
import { sl } from '../core/utils/service_locator';
import { updateDayTypes } from '../timesheet/redux/timesheet_thunks';
import { UpdateUserPermissionsCancelableAction } from '../user_permissions/redux/user_permissions_thunks';
import { UpdateMyProfileCancelableAction } from '../user_profile/redux/user_profile_thunks';
import { loadFirstPages } from '../home/redux/home_thunks';
import { UpdateAuthTokenAction } from './redux/auth_state';

/** A load that every counted token starts again. */
export type TokenLoad = (store: AppStore) => void;

/**
 * The loads after every counted token, in this order: the own profile, the access levels,
 * the day types. A feature that owns one of them puts it in its place.
 */
export const tokenLoads: TokenLoad[] = [
  (store) => void store.dispatch(new UpdateMyProfileCancelableAction()),
  (store) => void store.dispatch(new UpdateUserPermissionsCancelableAction()),
  (store) => void store.dispatch(updateDayTypes()),
];

/** Whether the app takes the token: fully signed in and not expired (no safety margin). */
export function countsAsSignedIn(token: AuthToken): boolean {
  return token.parsed.tfa === undefined && token.isValid({ useEps: false });
}

/**
 * Every token the login component obtains arrives here (login, second factor, restore,
 * renewal, return to the foreground). A counted one, also a repeat of the held token, sets
 * the reporter's user, goes into the auth slice and starts the user's loads again (and, while
 * the news page has not asked for them yet, its first loads).
 */
export function onTokenUpdated(store: AppStore, token: AuthToken): void {
  if (!countsAsSignedIn(token)) return;
  const person = token.parsed.session.person;
  const id = person?.id ?? '';
  const email = person?.email ?? '';
  if (AppEnv.tracksAnalytics) {
    MatomoTracker.instance.setVisitorUserId(`email: ${email}, id: ${id}`);
  }
  if (sl.isRegistered(SentryManager)) {
    sl.get(SentryManager)
      .updateUser({
        receiveTime: token.receiveTime,
        person: { id, email },
        created: token.parsed.created,
        exp: token.parsed.exp,
        renewExp: token.parsed.renewExp,
      })
      .catch((e: unknown) => logError(e, { message: 'setting the reported user failed' }));
  }
  store.dispatch(UpdateAuthTokenAction(token));
  // The first screen's own loads go out first (see `loadFirstPages`): only after a sign-in or a
  // restore, as a renewal finds them held.
  loadFirstPages(store);
  for (const load of tokenLoads) load(store);
}
