/*
 * Defines the shape of the whole Redux state and builds its first value. The core slice is
 * computed from the caller's options, while the other slices start from constants exported by
 * their own modules. `appReducer` then replaces slices one by one, keyed by the same property
 * names.
 */
import { initialAuthState, type AuthState } from '../../auth/redux/auth_state';
import { initialHomeState, type HomeState } from '../../home/redux/home_state';
import { initialRequestState, type RequestState } from '../../request/redux/request_state';
import { initialSearchState, type SearchState } from '../../search/redux/search_state';
import { initialSupportState, type SupportState } from '../../support/redux/support_state';
import { initialTaskState, type TaskState } from '../../tasks/redux/task_state';
import { initialTimeSheetState, type TimeSheetState } from '../../timesheet/redux/timesheet_state';
import {
  initialUserPermissionsState,
  type UserPermissionsState,
} from '../../user_permissions/redux/user_permissions_state';
import {
  initialUserProfileState,
  type UserProfileState,
} from '../../user_profile/redux/user_profile_state';
import { initialVacationState, type VacationState } from '../../vacation/redux/vacation_state';
import type { AppEnv } from '../domain/models/app_env';
import type { ThemeVariant } from '../domain/models/theme_variant';
import {
  initialActionInformerState,
  type ActionInformerState,
} from '../utils/action_informer/action_informer';
import { initialCoreState, type CoreState } from './core_state/core_state';

/**
 * The properties are readonly at compile time only; reducers must return new slice objects, since
 * unchanged ones are shared between successive states.
 */
export interface AppState {
  /**
   * Not cleared at logout, so the configuration, environment and theme carry over to the next
   * user.
   */
  readonly coreState: CoreState;
  readonly informerState: ActionInformerState;
  /**
   * Clearing the user's state removes the token from here but keeps the auth configuration.
   */
  readonly authState: AuthState;
  readonly homeState: HomeState;
  readonly searchState: SearchState;
  readonly requestState: RequestState;
  readonly userProfileState: UserProfileState;
  readonly vacationState: VacationState;
  readonly timeSheetState: TimeSheetState;
  readonly supportState: SupportState;
  /**
   * Also outside the logout clear, and left as the same object by it.
   */
  readonly taskState: TaskState;
  readonly userPermissionsState: UserPermissionsState;
}

/** The store's first state: the build environment and the saved theme go into the core slice. */
export function initialAppState(o: { env?: AppEnv; themeVariant?: ThemeVariant } = {}): AppState {
  // Omitted options reach `initialCoreState` as undefined and so take its defaults. The other
  // initial values are the same objects for every state built here, so changing one in place would
  // leak into other stores and tests.
  return {
    coreState: initialCoreState(o.env, o.themeVariant),
    informerState: initialActionInformerState,
    authState: initialAuthState,
    homeState: initialHomeState,
    searchState: initialSearchState,
    requestState: initialRequestState,
    userProfileState: initialUserProfileState,
    vacationState: initialVacationState,
    timeSheetState: initialTimeSheetState,
    supportState: initialSupportState,
    taskState: initialTaskState,
    userPermissionsState: initialUserPermissionsState,
  };
}
