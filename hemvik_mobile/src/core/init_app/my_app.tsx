import { useEffect, useMemo, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { AppTheme, AppThemeData, type Palette } from '@hemvik/ui_kit';
import { addAppLifecycleListener } from '@hemvik/platform/lifecycle';
import { Navigator, type PageRoute, type RouteSettings } from '@hemvik/platform/navigator';
import { S } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/l10n_scope';
import type { AppStore } from '../redux/store';
import type { AppState } from '../redux/app_state';
import { AppStoreContext, useAppSelector } from '../redux/store_context';
import { SentryManager } from '../sentry/sentry_manager';
import { checkDarkMode } from '../utils/dark_mode';
import { sl } from '../utils/service_locator';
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
  const isDark = checkDarkMode(variant);
  const palette = ThemeVariantExtension.palette(variant);
  const data = useMemo(() => new AppThemeData(palette), [palette]);
  return (
    <AppTheme data={data}>
      <AppGate isDark={isDark}>
        <Application palette={palette} />
      </AppGate>
    </AppTheme>
  );
}

/** Until the login gate exists the application is shown directly. */
function AppGate({ children }: { isDark: boolean; children: ReactNode }): ReactNode {
  return children;
}

function Application({ palette }: { palette: Palette }): ReactNode {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const scheme = palette.materialScheme;
  return (
    <LocalizationsProvider s={S.current}>
      <div
        data-testid="app-root"
        lang="ru"
        style={{
          height: '100dvh',
          background: scheme.background.css,
          color: scheme.onBackground.css,
        }}
      >
        <Navigator
          history
          onGenerateRoute={appRouteFactory}
          initialRoute="/"
          pageBackground={scheme.background.css}
        />
      </div>
    </LocalizationsProvider>
  );
}

// The app's route table replaces this once its pages exist.
function appRouteFactory(_settings: RouteSettings): PageRoute {
  return { transition: 'none', page: <PlaceholderHome /> };
}

function PlaceholderHome(): ReactNode {
  const env = useAppSelector((s) => s.coreState.env.value);
  return (
    <main style={{ padding: 24, fontFamily: 'Inter, system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 22, margin: 0 }}>{appTitle}</h1>
      <p style={{ opacity: 0.6 }}>{env}</p>
    </main>
  );
}
