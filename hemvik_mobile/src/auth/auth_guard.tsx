import { useEffect, type ReactNode } from 'react';
import { QzAuth, QzAuthWidget, ThemeVariant } from '@hemvik/qzauth_widget';
import type { AuthToken } from '@hemvik/qzauth';
import type { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { useTheme } from '@hemvik/ui_kit';
import { AppEnv } from '../core/domain/models/app_env';
import { RequestAuthLogout } from '../core/redux/app_actions';
import { useAppSelector, useAppStore } from '../core/redux/store_context';
import { showCustomBottomSheet } from '../core/utils/dialogs';
import { OverlayHosts } from '../core/utils/overlay_hosts';
import { sl } from '../core/utils/service_locator';
import { useS } from '../generated/l10n_scope';
import { AuthEnvSwitchWrapper } from './auth_env_switch_wrapper';
import { onTokenUpdated } from './token_updated';

/** The toolkit's circular progress indicator (stroke 4) while no auth configuration is known. */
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

/**
 * The login gate: hosts the login component around the whole app once the auth slice holds
 * the component's configuration, and takes every token it hands out.
 */
export function AuthGuard({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const config = useAppSelector((s) => s.authState.authConfig) as HemvikAuthConfig | undefined;

  useEffect(() => {
    // Logout in the app asks the component to drop its session too.
    sl.registerSingleton(RequestAuthLogout, () => QzAuth.requestAuthLogout());
    return () => {
      if (sl.isRegistered(RequestAuthLogout)) sl.unregister(RequestAuthLogout);
    };
  }, []);

  if (!config) return <CircularProgress />;
  return (
    <>
      <div
        data-testid="auth-guard"
        // The page does not shrink for the on-screen keyboard.
        style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
      >
        {AppEnv.isFirebaseBuild ? (
          <AuthEnvSwitchWrapper>
            <ConfiguredWidget config={config} isDark={isDark}>
              {children}
            </ConfiguredWidget>
          </AuthEnvSwitchWrapper>
        ) : (
          <ConfiguredWidget config={config} isDark={isDark}>
            {children}
          </ConfiguredWidget>
        )}
      </div>
      <OverlayHosts />
    </>
  );
}

function ConfiguredWidget({
  config,
  isDark,
  children,
}: {
  config: HemvikAuthConfig;
  isDark: boolean;
  children: ReactNode;
}) {
  const store = useAppStore();
  const s = useS();
  const loginHelp = `${s.login_error_body_text}. ${s.login_error_without_prefix}`;
  return (
    <QzAuthWidget
      config={config}
      themeVariant={isDark ? ThemeVariant.dark : ThemeVariant.light}
      locale={{ languageCode: 'ru' }}
      onTokenUpdated={(token: AuthToken) => onTokenUpdated(store, token)}
      onLoginQuestion={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        showCustomBottomSheet(loginHelp, { textPaddingTop: 30 });
      }}
      child={children}
    />
  );
}
