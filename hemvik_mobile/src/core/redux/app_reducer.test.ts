/*
 * Checks the root reducer together with the thunks that act on several slices at once: logout,
 * clearing and the theme change. The reducer tests call `appReducer` directly and compare slices
 * by identity, while the thunk tests dispatch through a recording store and read back its action
 * list or its state. Some tests register singletons in the shared service locator, which is reset
 * after each test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { EndUserSessionAction } from './middleware/cancelable_thunk_middleware';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  ClearAuthUserStateAction,
  UpdateAuthConfigAction,
  UpdateAuthTokenAction,
} from '../../auth/redux/auth_state';
import { ClearHomeUserStateAction } from '../../home/redux/home_actions';
import { ClearRequestUserStateAction } from '../../request/redux/request_actions';
import { ClearSearchUserStateAction } from '../../search/redux/search_actions';
import { ClearSupportUserStateAction } from '../../support/redux/support_actions';
import { ClearIssueRequestAction } from '../../tasks/redux/task_actions';
import { ClearTimeSheetUserStateAction } from '../../timesheet/redux/timesheet_actions';
import { ClearUserPermissionsAction } from '../../user_permissions/redux/user_permissions_actions';
import { ClearUserProfileAction } from '../../user_profile/redux/user_profile_actions';
import { ClearVacationUserStateAction } from '../../vacation/redux/vacation_actions';
import { AppConfig } from '../domain/models/app_config';
import { ThemeVariant } from '../domain/models/theme_variant';
import {
  ClearActionInformer,
  NotifyActionInformer,
} from '../utils/action_informer/action_informer';
import { sl } from '../utils/service_locator';
import { memoryPreferenceBackend, openPreferenceStore } from '@hemvik/platform/preferences';
import { CoreLocalStorage } from '../domain/data_sources/core_local_storage';
import {
  clearAppStateAction,
  logoutAction,
  RequestAuthLogout,
  updateAppThemeVariantAction,
} from './app_actions';
import { appReducer } from './app_reducer';
import { initialAppState, type AppState } from './app_state';
import { UpdateAppConfigAction, UpdateAppTheme } from './core_state/core_actions';
import { createRecordingStore, flush } from './recording_store';

// The locator is module-wide, so a logout callback or storage registered by one test would
// otherwise still be found by the `isRegistered` checks of the next.
afterEach(() => sl.reset());

/**
 * The names come from the real initial state, so a slice added there joins the loops below without
 * an edit here.
 */
const slices = Object.keys(initialAppState()) as (keyof AppState)[];

describe('appReducer', () => {
  // Fails as soon as a slice is added or removed, a prompt to update the table below, which has
  // one row per slice.
  test('has the twelve slices', () => {
    expect(slices).toHaveLength(12);
  });

  // Each row pairs a slice with one action that it owns. The owning slice itself is not checked,
  // since clearing an already initial slice may show no difference.
  test.each<[keyof AppState, UnknownAction]>([
    ['coreState', UpdateAppConfigAction({ ...AppConfig.empty(), sentry: undefined })],
    ['informerState', NotifyActionInformer('Ошибка', true)],
    ['authState', UpdateAuthTokenAction({ value: 'a.b.c' })],
    ['homeState', ClearHomeUserStateAction()],
    ['searchState', ClearSearchUserStateAction()],
    ['userProfileState', ClearUserProfileAction()],
    ['vacationState', ClearVacationUserStateAction()],
    ['requestState', ClearRequestUserStateAction()],
    ['timeSheetState', ClearTimeSheetUserStateAction()],
    ['supportState', ClearSupportUserStateAction()],
    ['taskState', ClearIssueRequestAction()],
    ['userPermissionsState', ClearUserPermissionsAction()],
  ])('an action of %s leaves the other eleven slices identical', (own, action) => {
    const before = initialAppState();
    const after = appReducer(before, action);
    // `toBe` demands the same object, not just equal content, so a reducer that copies its slice
    // for a foreign action fails here. The second argument of `expect` puts the slice name into
    // the failure message.
    for (const s of slices) if (s !== own) expect(after[s], s).toBe(before[s]);
  });

  test('the core slice starts empty, in the build environment, banner on, theme system', () => {
    // Stubbed before the store is created, because the environment is read while the initial state
    // is being built.
    vi.stubEnv('VITE_APP_ENV', 'staging');
    try {
      // `toEqual` ignores undefined properties, so the optional `configSource` need not be listed.
      expect(createRecordingStore().getState().coreState).toEqual({
        config: AppConfig.empty(),
        env: { value: 'staging' },
        showEnvWarningBanner: true,
        themeVariant: 'system',
      });
    } finally {
      // Runs even when the expectation throws; the shared `afterEach` resets the locator only, so
      // the stubbed variable would leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  test('an unknown action keeps every slice', () => {
    const before = initialAppState();
    // The type lacks the `core/` prefix, so `coreReducer` hands its state back at the first check.
    const after = appReducer(before, { type: 'elsewhere/Something' });
    for (const s of slices) expect(after[s]).toBe(before[s]);
  });

  test('informer clear after a snack message', () => {
    let s = appReducer(initialAppState(), NotifyActionInformer('Нет сети', true));
    expect(s.informerState).toEqual({ message: 'Нет сети', showAsSnack: true });
    s = appReducer(s, ClearActionInformer());
    expect(s.informerState.message).toBeUndefined();
    expect(s.informerState.showAsSnack).toBe(false);
  });

  // The stored text carries the `ThemeVariant.` prefix. A bare `dark` is not recognised and falls
  // back to `system`, as the last row shows.
  test.each([
    ['ThemeVariant.light', 'light'],
    ['ThemeVariant.dark', 'dark'],
    ['ThemeVariant.system', 'system'],
    ['dark', 'system'],
  ])('saved theme %s starts as %s', (text, variant) => {
    expect(ThemeVariant.fromStorage(text)).toBe(variant);
  });
});

describe('logout', () => {
  test('asks the auth component first, ends the running loads, then clears nine slices in order', () => {
    const store = createRecordingStore();
    const calls: string[] = [];
    // The callback notes how many actions had been recorded when it ran. If the session end were
    // dispatched before it, the number would be one higher than `recorded`.
    sl.registerSingleton(RequestAuthLogout, () =>
      calls.push(`auth logout after ${store.actions.length}`),
    );
    store.dispatch(UpdateAuthConfigAction({ host: 'auth' }));
    store.dispatch(UpdateAuthTokenAction({ value: 'x.y.z' }));
    store.dispatch(UpdateAppTheme('dark'));
    // These references are taken after the set-up dispatches, so `toBe` below can prove that
    // logout left both slices untouched.
    const task = store.getState().taskState;
    const core = store.getState().coreState;
    const recorded = store.actions.length;

    store.dispatch(logoutAction);

    expect(calls).toEqual([`auth logout after ${recorded}`]);
    // The slice drops the set-up actions, and the exact list then pins both the order and the
    // absence of anything extra. The session end has to come first, so that running loads are
    // cancelled before their slices are cleared.
    expect(store.types().slice(recorded)).toEqual([
      EndUserSessionAction.type,
      ClearUserProfileAction.type,
      ClearUserPermissionsAction.type,
      ClearAuthUserStateAction.type,
      ClearHomeUserStateAction.type,
      ClearRequestUserStateAction.type,
      ClearSearchUserStateAction.type,
      ClearSupportUserStateAction.type,
      ClearTimeSheetUserStateAction.type,
      ClearVacationUserStateAction.type,
    ]);
    const s = store.getState();
    // Clearing drops the token but keeps the auth configuration that was set before logout.
    expect(s.authState).toEqual({ authConfig: { host: 'auth' }, token: undefined });
    expect(s.taskState).toBe(task);
    expect(s.coreState).toBe(core);
  });

  // Only `logoutAction` calls the registered callback; `clearAppStateAction` can be dispatched
  // alone without asking for a logout.
  test('clearing alone does not log out of the auth component', () => {
    const store = createRecordingStore();
    let asked = false;
    sl.registerSingleton(RequestAuthLogout, () => (asked = true));
    store.dispatch(clearAppStateAction);
    expect(asked).toBe(false);
  });
});

describe('updateAppThemeVariantAction', () => {
  test('saves the variant text and applies it at once', async () => {
    const backend = memoryPreferenceBackend();
    sl.registerSingleton(
      CoreLocalStorage,
      new CoreLocalStorage(await openPreferenceStore(backend)),
    );
    const store = createRecordingStore();
    store.dispatch(updateAppThemeVariantAction('dark'));
    // Checked before `flush`, because the thunk dispatches the theme synchronously and does not
    // wait for the save.
    expect(store.getState().coreState.themeVariant).toBe('dark');
    await flush();
    // The save has finished by now, and the text has the prefixed form that
    // `ThemeVariant.fromStorage` reads back.
    expect(backend.data.get('theme')).toBe('ThemeVariant.dark');
  });
});
