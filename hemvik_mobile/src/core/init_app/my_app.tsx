import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { AppTheme, AppThemeData, kitFontFamily, type Palette } from '@hemvik/ui_kit';
import { platformBrightness, subscribePlatformBrightness } from '@hemvik/platform/brightness';
import { addAppLifecycleListener } from '@hemvik/platform/lifecycle';
import { Navigator } from '@hemvik/platform/navigator';
import { S } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/l10n_scope';
import { AuthGuard } from '../../auth/auth_guard';
import { AppRouter } from '../routes/app_router';
import type { AppStore } from '../redux/store';
import type { AppState } from '../redux/app_state';
import { AppStoreContext, useAppSelector } from '../redux/store_context';
import { SentryManager } from '../sentry/sentry_manager';
import { checkDarkMode } from '../utils/dark_mode';
import { sl } from '../utils/service_locator';
import { FocusController } from '../widgets/focus_controller';
import { PageError } from '../widgets/page_error';
import { ThemeVariantExtension } from './theme_palette';

export const appTitle = 'Hemvik mobile';

/** Every lifecycle change goes to the error reporter as a message. */
function useLifecycleMessages(): void {
  useEffect(
    () =>
      addAppLifecycleListener((state) => {
        if (sl.isRegistered(SentryManager)) sl.get(SentryManager).captureMessage(`app in ${state}`);
      }),
    [],
  );
}

/** The root of the interface: one per start of the error reporter, on the one store. */
export function MyApp({ store }: { store: AppStore }): ReactNode {
  useLifecycleMessages();
  return (
    // `AppStore` is the app's narrow view of the Redux store `createStore` made.
    <Provider store={store as unknown as Store<AppState>} context={AppStoreContext}>
      <RootView />
    </Provider>
  );
}

function RootView(): ReactNode {
  // Distinct: the root rebuilds only when the theme variant changes.
  const variant = useAppSelector((s) => s.coreState.themeVariant);
  // The system theme follows the phone's light or dark setting while the app runs.
  const brightness = useSyncExternalStore(subscribePlatformBrightness, platformBrightness);
  const isPlatformDark = () => brightness === 'dark';
  const isDark = checkDarkMode(variant, isPlatformDark);
  const palette = ThemeVariantExtension.palette(variant, isPlatformDark);
  const data = useMemo(() => new AppThemeData(palette), [palette]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const scheme = palette.materialScheme;
  return (
    <AppTheme data={data}>
      <LocalizationsProvider s={S.current}>
        <div
          data-testid="app-root"
          lang="ru"
          style={{
            height: '100dvh',
            background: scheme.background.css,
            color: scheme.onBackground.css,
            // The default text style of everything below, the login component included.
            fontFamily: `'${kitFontFamily}', system-ui, sans-serif`,
          }}
        >
          <AuthGuard isDark={isDark}>
            <FocusController>
              <Application palette={palette} />
            </FocusController>
          </AuthGuard>
        </div>
      </LocalizationsProvider>
    </AppTheme>
  );
}

function Application({ palette }: { palette: Palette }): ReactNode {
  const scheme = palette.materialScheme;
  return (
    <div data-testid="app-shell" style={{ height: '100%' }}>
      <Navigator
        history
        onGenerateRoute={AppRouter.onGenerateRoute}
        initialRoute="/"
        pageBackground={scheme.background.css}
        errorPage={() => <PageError />}
      />
    </div>
  );
}
