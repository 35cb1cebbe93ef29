// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/l10n_scope';
import {
  UpdateUserPermissionsError,
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import {
  UpdateAppEnvAction,
  UpdateShowEnvWarningBannerAction,
} from '../redux/core_state/core_actions';
import { createRecordingStore, type RecordingStore } from '../redux/recording_store';
import { AppStoreContext } from '../redux/store_context';
import { NotifyActionInformer } from '../utils/action_informer/action_informer';
import { overlays } from '../utils/dialogs';
import { OverlayHosts } from '../utils/overlay_hosts';
import { AppScaffold } from './app_scaffold';

/**
 * Both banner texts are matched in full, so a change of wording has to be repeated here.
 */
const permissionsText =
  'Возникла ошибка при загрузке прав пользователя, некоторые данные могут быть скрыты';
const productionText = 'Внимание: вы находитесь на production версии API';

// `mount` reads `S.current`, so the strings must be loaded before the first render.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});
// `overlays` is module state shared by the tests, so it is reset separately from the rendered
// tree; a leftover snack bar would disturb the next test's checks.
afterEach(() => {
  cleanup();
  overlays.reset();
  vi.unstubAllEnvs();
});

/**
 * Mounts `frames` scaffolds over one store, with a single `OverlayHosts` beside them. Each body
 * carries its index, so "Страница 0" is the first frame's page. The store is provided through
 * `AppStoreContext`, so hooks bound to react-redux's default context would not find it.
 */
function mount(store: RecordingStore, frames = 1) {
  return render(
    <Provider store={store as never} context={AppStoreContext}>
      <LocalizationsProvider s={S.current}>
        {Array.from({ length: frames }, (_, i) => (
          <AppScaffold key={i} body={<p>Страница {i}</p>} />
        ))}
        <OverlayHosts />
      </LocalizationsProvider>
    </Provider>,
  );
}

/**
 * Brings the store to the state that opens the gate: permissions requested and no longer loading.
 * Tests that look for the page or its banners call it after `mount`.
 */
const loaded = (store: RecordingStore) =>
  act(() => {
    store.dispatch(UpdateUserPermissionsRequested(true));
    store.dispatch(UpdateUserPermissionsIsLoading(false));
  });

describe('the access-level gate', () => {
  it('shows only the loader before the first request and while it runs', () => {
    const store = createRecordingStore();
    mount(store);
    expect(screen.getByTestId('permissions-loader')).toBeInTheDocument();
    expect(screen.queryByText('Страница 0')).toBeNull();
    // Requested but still loading must keep the page hidden, so the request flag alone cannot open
    // the gate.
    act(() => {
      store.dispatch(UpdateUserPermissionsRequested(true));
      store.dispatch(UpdateUserPermissionsIsLoading(true));
    });
    expect(screen.queryByText('Страница 0')).toBeNull();
    act(() => store.dispatch(UpdateUserPermissionsIsLoading(false)));
    expect(screen.getByText('Страница 0')).toBeInTheDocument();
    expect(screen.queryByTestId('permissions-loader')).toBeNull();
    expect(screen.queryByTestId('warning-banner')).toBeNull();
  });

  it('shows the page with the red banner when the levels failed to load', () => {
    const store = createRecordingStore();
    mount(store);
    loaded(store);
    // The error arrives after the gate has opened: it adds a banner and must not take the page
    // away.
    act(() => store.dispatch(UpdateUserPermissionsError('BackendException: нет')));
    expect(screen.getByText('Страница 0')).toBeInTheDocument();
    // `getByRole` throws on several matches, so this also proves that the production banner,
    // another alert, is not up.
    expect(screen.getByRole('alert')).toHaveTextContent(permissionsText);
  });
});

describe('the production banner', () => {
  // The columns are the build's environment, the one chosen at run time, the banner flag and the
  // expected result. In these rows a prod build never shows the banner, nor does a dev build on
  // dev, while a dev build on staging shows it as long as the flag is on.
  it.each([
    ['dev', 'dev', true, false],
    ['dev', 'prod', true, true],
    ['dev', 'staging', true, true],
    ['dev', 'prod', false, false],
    ['staging', 'prod', true, true],
    ['prod', 'prod', true, false],
    ['prod', 'staging', true, false],
  ] as const)('a %s build on %s with the flag %s shows it: %s', (build, env, flag, shown) => {
    // Set before `mount`, so the build's environment is in place at the first render; `afterEach`
    // removes the stub.
    vi.stubEnv('VITE_APP_ENV', build);
    const store = createRecordingStore();
    mount(store);
    loaded(store);
    act(() => {
      store.dispatch(UpdateAppEnvAction({ value: env }));
      store.dispatch(UpdateShowEnvWarningBannerAction(flag));
    });
    expect(screen.queryByText(productionText) !== null).toBe(shown);
  });

  it('sits under the permissions banner and goes at once when the flag is turned off', () => {
    const store = createRecordingStore();
    mount(store);
    loaded(store);
    // The banner flag is not dispatched here, so the test relies on the store starting with it on.
    act(() => {
      store.dispatch(UpdateUserPermissionsError('x'));
      store.dispatch(UpdateAppEnvAction({ value: 'prod' }));
    });
    // Matches come in document order, so the array also fixes which banner is on top.
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual([
      permissionsText,
      productionText,
    ]);
    act(() => store.dispatch(UpdateShowEnvWarningBannerAction(false)));
    expect(screen.queryByText(productionText)).toBeNull();
  });
});

describe('the informer', () => {
  // Gives undefined when there is no snack bar, and throws if there are two, since `queryByTestId`
  // accepts at most one match.
  const snack = () => screen.queryByTestId('snack-bar')?.textContent;
  // Both fields count: the text must be gone and the snack flag off again.
  const cleared = (store: RecordingStore) =>
    store.getState().informerState.message === undefined &&
    !store.getState().informerState.showAsSnack;

  it('shows a snack-bar message once and clears the slice', () => {
    const store = createRecordingStore();
    mount(store);
    loaded(store);
    act(() => store.dispatch(NotifyActionInformer('BackendException: Ошибка', true)));
    expect(snack()).toBe('BackendException: Ошибка');
    expect(cleared(store)).toBe(true);
  });

  it('shows nothing for an in-place message, and clears it all the same', () => {
    const store = createRecordingStore();
    mount(store);
    loaded(store);
    // With `false` the message is not meant for a snack bar, yet the slice must still be emptied,
    // or the text would linger in the state.
    act(() => store.dispatch(NotifyActionInformer('на месте', false)));
    expect(snack()).toBeUndefined();
    expect(cleared(store)).toBe(true);
  });

  it('leaves a message that was there before the frame, and shows the same text again later', () => {
    const store = createRecordingStore();
    // Dispatched before `mount`, so the message is already in the slice at the first render
    // instead of arriving as a change.
    store.dispatch(NotifyActionInformer('раньше', true));
    mount(store);
    loaded(store);
    expect(snack()).toBeUndefined();
    act(() => store.dispatch(NotifyActionInformer('снова', true)));
    expect(snack()).toBe('снова');
    // Removes the first snack bar, so the last check can only be met by a newly shown one.
    act(() => overlays.reset());
    act(() => store.dispatch(NotifyActionInformer('снова', true)));
    expect(snack()).toBe('снова');
  });

  it('clears a message that was there before the frame, so the same text shows when notified again', () => {
    const store = createRecordingStore();
    store.dispatch(NotifyActionInformer('Не удалось обновить', true));
    mount(store);
    loaded(store);
    expect(snack()).toBeUndefined();
    expect(cleared(store)).toBe(true);
    // Had the old message stayed in the slice, this dispatch would leave text and flag as they
    // were, with no change to react to.
    act(() => store.dispatch(NotifyActionInformer('Не удалось обновить', true)));
    expect(snack()).toBe('Не удалось обновить');
  });

  it('with two frames mounted, the message shows in one snack bar and is cleared', () => {
    const store = createRecordingStore();
    // Both scaffolds read the same slice, so one message reaches two informers; the count below
    // proves that only one snack bar results.
    mount(store, 2);
    loaded(store);
    store.actions.length = 0;
    act(() => store.dispatch(NotifyActionInformer('одно', true)));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(snack()).toBe('одно');
    expect(cleared(store)).toBe(true);
  });
});
