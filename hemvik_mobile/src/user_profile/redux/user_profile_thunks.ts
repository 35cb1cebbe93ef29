import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { AsyncAction, ThunkStore } from '../../core/redux/middleware/thunk_types';
import { PersonsService } from '../../core/services/persons_service';
import { NotifyActionInformer } from '../../core/utils/action_informer/action_informer';
import { BackendException } from '../../core/utils/exceptions';
import { sl } from '../../core/utils/service_locator';
import { StaffService } from '../../vacation/services/staff_service';
import {
  ClearUserProfileAction,
  SetSickInformationAction,
  UpdateIsSickInformation,
  UpdateMyProfileAction,
  UpdateSetSickIsLoadingAction,
  UpdateSickErrorMessageAction,
  UpdateUserProfileAction,
  UpdateUserProfileErrorMessageAction,
  UpdateUserProfileIsLoadingAction,
} from './user_profile_actions';

/** The signed-in user's own profile, reloaded after every counted token. */
export class UpdateMyProfileCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateMyProfileCancelableAction';

  async action(store: ThunkStore<AppState>): Promise<void> {
    try {
      const service = sl.get(PersonsService);
      await service.fetchMyProfileInformation();
      const profile = service.myProfile;
      if (!profile) throw new BackendException('Fetched mine profile is null');
      this.dispatchIfActive(store, UpdateMyProfileAction(profile));
    } catch (e) {
      this.dispatchIfActive(store, NotifyActionInformer(errorText(e), true));
      throw e;
    }
  }
}

/** The profile the page shows: the own one without a guid, else the colleague's. */
export class UpdateUserProfileCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateUserProfileCancelableAction';

  constructor(
    readonly guid: string | undefined,
    readonly isRefreshing: boolean,
  ) {
    super();
  }

  /** Whether the slice shows someone else than this load asks for. */
  private showsAnotherPerson(state: AppState): boolean {
    const { userProfile, userProfileIsMine } = state.userProfileState;
    if (!userProfile) return false;
    return this.guid === undefined ? !userProfileIsMine : userProfile.userGUID !== this.guid;
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    // A late reply of a page that was left must not stand in for this person, neither under
    // the loader nor beside a failure.
    if (this.showsAnotherPerson(store.getState())) store.dispatch(ClearUserProfileAction());
    const isMine = this.guid === undefined;
    await this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: (flag) => UpdateUserProfileIsLoadingAction(flag),
      fetch: async () => {
        const service = sl.get(PersonsService);
        if (this.guid === undefined) {
          await service.fetchMyProfileInformation();
          return service.myProfile;
        }
        await service.fetchPersonByGuid(this.guid);
        return service.person;
      },
      nullMessage: 'Fetched user profile is null',
      onData: (profile) => UpdateUserProfileAction(profile, isMine),
      onError: (text) => UpdateUserProfileErrorMessageAction(text),
      hasData: (state) => state.userProfileState.userProfile !== undefined,
      informerFirst: true,
    });
  }
}

/** The signed-in user's sick-leave flag (whoever's profile is shown). */
export class UpdateSickInformationCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateSickInformationCancelableAction';

  async action(store: ThunkStore<AppState>): Promise<void> {
    try {
      const service = sl.get(StaffService);
      await service.fetchSickInformation();
      const flag = service.isSick;
      if (flag === undefined) throw new BackendException('Fetched sick is null');
      this.dispatchIfActive(store, UpdateIsSickInformation(flag));
    } catch (e) {
      this.dispatchIfActive(store, UpdateSickErrorMessageAction(errorText(e)));
      throw e;
    }
  }
}

// Cancelable only so that the end of the session stops it: the badge takes no taps while a
// change runs, so there is never a newer change.
class SetSickInformationCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'SetSickInformationCancelableAction';

  constructor(readonly isSick: boolean) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    store.dispatch(UpdateSetSickIsLoadingAction(true));
    try {
      const service = sl.get(StaffService);
      await service.setSick(this.isSick);
      const reply = service.setSickResult;
      if (reply === undefined) throw new BackendException('Set sick is null');
      if (this.canceled) return;
      if (reply) void store.dispatch(new UpdateSickInformationCancelableAction());
      store.dispatch(SetSickInformationAction(reply));
    } catch (e) {
      this.dispatchIfActive(store, UpdateSickErrorMessageAction(errorText(e)));
      throw e;
    } finally {
      this.dispatchIfActive(store, UpdateSetSickIsLoadingAction(false));
    }
  }
}

/**
 * Sends the sick-leave status `isSick`; a true reply reloads the flag (not waited for), a
 * false one changes nothing shown. Failures go to the card, not to the informer.
 */
export const setSickInformation =
  (isSick: boolean): AsyncAction<AppState, Promise<void>> =>
  (store) =>
    store.dispatch(new SetSickInformationCancelableAction(isSick));
