import { useEffect, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '@hemvik/platform/idle';
import { setStatusBarIcons } from '@hemvik/platform/status_bar';
import { ContextUtils, kitFontFamily } from '@hemvik/ui_kit';
import type { QzAuthConfig } from '../app_dependence/qz_auth_config';
import { preloadAuthWire } from '../auth/token_service';
import { dismissFirstScreen } from '../first_screen';
import { useQzAuthSelector } from '../core/store';

/** Dark status-bar icons on a light theme, light ones on a dark theme. */
export function systemOverlayStyle(brightness: 'light' | 'dark'): 'dark' | 'light' {
  return brightness === 'light' ? 'dark' : 'light';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ConfigKind<T> = abstract new (...args: any[]) => T;

export interface QzAuthScaffoldProps<T extends QzAuthConfig> {
  kind: ConfigKind<T>;
  builder: (config: T) => ReactNode;
  /** The body shrinks while the on-screen keyboard is open (default on). */
  resizeToAvoidBottomInset?: boolean;
  extendBodyBehindAppBar?: boolean;
}

/** The page shell: the body for the configuration the page needs, or nothing at all. */
export function QzAuthScaffold<T extends QzAuthConfig>({
  kind,
  builder,
  resizeToAvoidBottomInset = true,
  extendBodyBehindAppBar = false,
}: QzAuthScaffoldProps<T>) {
  const config = useQzAuthSelector((s) => s.core.config);
  const theme = ContextUtils.theme();
  const icons = systemOverlayStyle(theme.brightness);
  useEffect(() => {
    void setStatusBarIcons(icons);
  }, [icons]);
  // The first call's code loads once the page is shown and idle, or as soon as a field is
  // focused, not on the tap that needs it.
  useEffect(() => whenIdle(preloadAuthWire), []);
  // Any login page other than the guest page (which takes the shell over first) replaces the
  // shell of index.html.
  const shown = config instanceof kind;
  useLayoutEffect(() => {
    if (shown) dismissFirstScreen();
  }, [shown]);
  if (!shown) return <div style={{ width: 0, height: 0 }} />;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: theme.palette.materialScheme.background.css,
    color: theme.palette.label.primary.css,
    fontFamily: `'${kitFontFamily}', sans-serif`,
    overflow: 'hidden',
  };
  return (
    <div
      style={style}
      data-status-bar-icons={icons}
      data-resize-for-keyboard={resizeToAvoidBottomInset || undefined}
      data-extend-behind-app-bar={extendBodyBehindAppBar || undefined}
      onFocus={preloadAuthWire}
    >
      {builder(config)}
    </div>
  );
}

/** The content column of the login pages: scrollable, centred, 24 px side margins. */
export function LoginColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div
        style={{
          margin: 'auto 0',
          padding: '24px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {children}
      </div>
    </div>
  );
}
