import { useEffect, type ReactNode } from 'react';
import { QzAuth, QzAuthInitDelegate, QzAuthWidget, ThemeVariant } from '@hemvik/qzauth_widget';
import type { AuthToken } from '@hemvik/qzauth';
import type { HemvikAuthConfig } from '@hemvik/qzauth_widget/app_dependence';
import { readSavedStateHint } from '@hemvik/qzauth_widget/first_screen';
import { whenIdle } from '@hemvik/platform/idle';
import { preloadHttp } from '../core/client/rest_client';
import { useAppStore } from '../core/redux/store_context';
import { showCustomBottomSheet } from '../core/utils/dialogs';
import { useS } from '../generated/l10n_scope';
import { loadHomeScreen } from '../home/pages/home_screen_loader';
import { onTokenUpdated } from './token_updated';

// The login component and what only it needs: loaded by the login gate after the first paint
// (see `login_widget_loader`), so that its client, wire format and screens stay off the start.

export { OverlayHosts } from '../core/utils/overlay_hosts';

/** The component's saved state is read while the rest starts (it decides the first screen). */
export function readLoginStateAhead(): void {
  QzAuthInitDelegate.readSavedStateAhead();
}

/** Asks the component to drop its session (renewal stopped, token gone, login screens back). */
export function requestAuthLogout(): void {
  QzAuth.requestAuthLogout();
}

export function LoginWidget({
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
  // The token's requests need the HTTP library, and its first page the home screen's code (both
  // fetched beside the start): a saved session's token comes with the restore, so they run at
  // once; before a sign-in they run once the login page is idle.
  useEffect(() => {
    const preload = () => {
      preloadHttp();
      loadHomeScreen().catch(() => {});
    };
    if (readSavedStateHint() !== 'session') return whenIdle(preload);
    preload();
  }, []);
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
