// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { create } from '@bufbuild/protobuf';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRecordingStore, type RecordingStore } from '../core/redux/recording_store';
import { AppStoreContext } from '../core/redux/store_context';
import { sl } from '../core/utils/service_locator';
import { S } from '../generated/l10n';
import { LocalizationsProvider } from '../generated/l10n_scope';
import { AuthGuard } from './auth_guard';
import { loadLoginWidget } from './login_widget_loader';
import { UpdateAuthConfigAction } from './redux/auth_state';

// `mount` reads `S.current`, so the Russian texts have to finish loading before the first test
// renders.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
  // The login component keeps starting up (and logging) after a test ends; its lines would
  // outlive the test worker.
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    // `error` is not in the list, so real errors still reach the test output.
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 300));
});
afterEach(() => {
  // The tree is unmounted first, while the service locator is still filled; then the locator and
  // the stubbed `VITE_APP_ENV` are put back, so neither carries over into the next test.
  cleanup();
  sl.reset();
  vi.unstubAllEnvs();
});

/**
 * A function rather than a constant: each test gets its own instance.
 */
const config = () =>
  new HemvikAuthConfig({
    providerId: 'hemvik',
    qzAuthHost: 'http://127.0.0.1:9',
    appDisplayName: 'Хемвик',
    device: create(DeviceSchema, { name: 'HEMVIK_MOBILE', localId: 'x' }),
  });

/**
 * The store goes in through `AppStoreContext`, not react-redux's default context.
 */
function mount(store: RecordingStore) {
  return render(
    <Provider store={store as never} context={AppStoreContext}>
      <LocalizationsProvider s={S.current}>
        <AuthGuard isDark={false}>
          <p>Приложение</p>
        </AuthGuard>
      </LocalizationsProvider>
    </Provider>,
  );
}

// First in the file: the login component's code is not loaded yet.
describe('AuthGuard before the login component is loaded', () => {
  // The test's 20 s outlast the 15 s of the query inside it, so a load that is too slow fails on
  // the missing element and not on the general timeout.
  it(
    'keeps the spinner with a known configuration until the code is here',
    { timeout: 20_000 },
    async () => {
      const store = createRecordingStore();
      store.dispatch(UpdateAuthConfigAction(config()));
      mount(store);
      // Checked before the first `await`, so the pending import has had no chance to finish.
      expect(screen.getByTestId('auth-guard-progress')).toBeInTheDocument();
      // A cold module load in the test runner can take seconds.
      expect(await screen.findByTestId('auth-guard', {}, { timeout: 15_000 })).toBeInTheDocument();
      expect(screen.queryByTestId('auth-guard-progress')).toBeNull();
      expect(screen.queryByText('Приложение')).toBeNull();
    },
  );
});

describe('AuthGuard', () => {
  // Runs when this block starts, after the test above has seen the unloaded state. The returned
  // promise is awaited, so the tests below can query without waiting.
  beforeAll(() => loadLoginWidget());

  it('shows only a spinner until the auth configuration is known', () => {
    const store = createRecordingStore();
    mount(store);
    expect(screen.getByTestId('auth-guard-progress')).toBeInTheDocument();
    expect(screen.queryByTestId('auth-guard')).toBeNull();
    // `act` flushes the renders the dispatch causes, so the next lines see the new tree.
    act(() => store.dispatch(UpdateAuthConfigAction(config())));
    expect(screen.queryByTestId('auth-guard-progress')).toBeNull();
    expect(screen.getByTestId('auth-guard')).toBeInTheDocument();
    // The app is not shown before a sign-in.
    expect(screen.queryByText('Приложение')).toBeNull();
  });

  it.each([
    ['dev', true],
    ['staging', true],
    ['prod', false],
  ])('in a %s build lays the debug panel over the login screens: %s', (build, shown) => {
    // Stubbed before the store and the tree exist, so both are built under this environment.
    vi.stubEnv('VITE_APP_ENV', build);
    const store = createRecordingStore();
    store.dispatch(UpdateAuthConfigAction(config()));
    mount(store);
    // For "prod" the query gives null, `null !== null` is false, and that equals `shown`.
    expect(screen.queryByTestId('auth-env-switch') !== null).toBe(shown);
  });
});
