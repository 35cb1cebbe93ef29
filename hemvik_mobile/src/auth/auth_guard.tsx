import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { dismissFirstScreen } from '@hemvik/qzauth_widget/first_screen';
import type { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { useTheme } from '@hemvik/ui_kit';
import { PageErrorBoundary } from '@hemvik/platform/navigator';
import { ErrorText } from '../components/error_text';
import { RequestAuthLogout } from '../core/redux/app_actions';
import { useAppSelector } from '../core/redux/store_context';
import { logError } from '../core/utils/logger';
import { sl } from '../core/utils/service_locator';
import { loadedLoginWidget, loadLoginWidget, type LoginWidgetCode } from './login_widget_loader';

/** The toolkit's circular progress indicator (stroke 4) while no auth configuration is known
 * or the login component's code is still loading. */
function CircularProgress() {
  const { palette } = useTheme();
  return (
    <div
      data-testid="auth-guard-progress"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-label="Загрузка">
        <circle
          cx={18}
          cy={18}
          r={16}
          fill="none"
          stroke={palette.fill.accent.base.css}
          strokeWidth={4}
          strokeDasharray="60 100"
          style={{ transformOrigin: 'center', animation: 'hemvik-auth-spin 1s linear infinite' }}
        />
        <style>{'@keyframes hemvik-auth-spin{to{transform:rotate(360deg)}}'}</style>
      </svg>
    </div>
  );
}

/** In place of a login component that failed to render; the debug panel over it stays. */
function LoginError() {
  const { palette } = useTheme();
  // In place of the login page the shell of index.html stood for.
  useLayoutEffect(() => dismissFirstScreen(), []);
  return (
    <div
      data-testid="auth-guard-error"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: palette.background.tertiary.css,
      }}
    >
      <ErrorText message="" showMessage={false} />
    </div>
  );
}

/** The login component's code; loading starts once the gate has been drawn. */
function useLoginWidget(): LoginWidgetCode | undefined {
  const code = loadedLoginWidget();
  const [, setLoaded] = useState(0);
  const missing = code === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    loadLoginWidget().then(
      () => live && setLoaded((n) => n + 1),
      (e: unknown) => logError(e, { message: 'loading the login component failed' }),
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return code;
}

function requestAuthLogout(): void {
  const code = loadedLoginWidget();
  if (code) code.widget.requestAuthLogout();
  else void loadLoginWidget().then((c) => c.widget.requestAuthLogout());
}

/**
 * The login gate: hosts the login component around the whole app once the auth slice holds
 * the component's configuration (and its code is loaded), and takes every token it hands out.
 */
export function AuthGuard({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const config = useAppSelector((s) => s.authState.authConfig) as HemvikAuthConfig | undefined;
  const code = useLoginWidget();

  useEffect(() => {
    // Logout in the app asks the component to drop its session too.
    sl.registerSingleton(RequestAuthLogout, requestAuthLogout);
    return () => {
      if (sl.isRegistered(RequestAuthLogout)) sl.unregister(RequestAuthLogout);
    };
  }, []);

  if (!config || !code) return <CircularProgress />;
  const { LoginWidget, OverlayHosts } = code.widget;
  const widget = (
    <PageErrorBoundary fallback={() => <LoginError />}>
      <LoginWidget config={config} isDark={isDark}>
        {children}
      </LoginWidget>
    </PageErrorBoundary>
  );
  const EnvSwitch = code.envSwitch?.AuthEnvSwitchWrapper;
  return (
    <>
      <div
        data-testid="auth-guard"
        // The page does not shrink for the on-screen keyboard.
        style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
      >
        {EnvSwitch ? <EnvSwitch>{widget}</EnvSwitch> : widget}
      </div>
      <OverlayHosts />
    </>
  );
}
