// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { createRecordingStore } from '../core/redux/recording_store';
import { AppStoreContext } from '../core/redux/store_context';
import { rootErrorCallbacks } from '../core/sentry/guarded_zone';
import { reporter } from '../core/sentry/reporter';
import { sl } from '../core/utils/service_locator';
import { S } from '../generated/l10n';
import { LocalizationsProvider } from '../generated/l10n_scope';
import { AuthGuard } from './auth_guard';
import { loadLoginWidget } from './login_widget_loader';
import { UpdateAuthConfigAction } from './redux/auth_state';

// A login component that fails while it renders (a lookup that insists on a value).
vi.mock('./login_widget', () => ({
  // Throws as soon as it renders, inside the PageErrorBoundary that AuthGuard puts around it, so
  // the boundary's fallback is what ends up on screen.
  LoginWidget: () => {
    throw new Error('no service registered');
  },
  OverlayHosts: () => <div data-testid="overlay-hosts" />,
  requestAuthLogout: () => {},
}));

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
  // AuthGuard reads the loaded code synchronously while it renders. Without this wait its first
  // render would be the progress circle, and the immediate getByTestId below would fail.
  await loadLoginWidget();
});
afterEach(() => {
  // Unmounting comes first, so the gate's own effect cleanup runs before the locator is emptied.
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

it('a login component that fails to render shows the error block and is reported once', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reported = vi.spyOn(reporter, 'captureException').mockImplementation(() => {});
  const store = createRecordingStore();
  // The mocked component reads nothing of its configuration.
  store.dispatch(UpdateAuthConfigAction({} as Parameters<typeof UpdateAuthConfigAction>[0]));
  // React passes an error that a boundary caught to the root's onCaughtError; the app's own
  // callback is given here so that it runs as well.
  render(
    <Provider store={store as never} context={AppStoreContext}>
      <LocalizationsProvider s={S.current}>
        <AuthGuard isDark={false}>
          <p>Приложение</p>
        </AuthGuard>
      </LocalizationsProvider>
    </Provider>,
    { onCaughtError: rootErrorCallbacks.onCaughtError },
  );
  expect(screen.getByTestId('auth-guard-error')).toHaveTextContent('Произошла ошибка');
  // The overlays beside it are still there.
  expect(screen.getByTestId('overlay-hosts')).toBeInTheDocument();
  // React may render a failing component again before it gives up, yet the count must stay at one.
  expect(reported).toHaveBeenCalledTimes(1);
});
