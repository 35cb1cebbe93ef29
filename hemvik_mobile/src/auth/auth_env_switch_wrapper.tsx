import type { ReactNode } from 'react';
import { useTheme } from '@hemvik/ui_kit';
import { useAppSelector, useAppStore } from '../core/redux/store_context';
import { deepEqual } from '../core/utils/value';
import { AppDebugInformation } from '../core/widgets/app_debug_information';
import { SwitchAppEnvCancelableAction } from './switch_app_env';

/** Below this the login pages would scroll inside a sliver: the whole page scrolls instead. */
const loginMinHeight = 480;

/**
 * Test builds: the debug panel under the login screens, with the environment switch. It takes
 * its own room below them, so an error badge that grows the form never slides it under the panel.
 */
export function AuthEnvSwitchWrapper({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const { palette } = useTheme();
  const vm = useAppSelector(
    (s) => ({
      env: s.coreState.env.value,
      signedIn: s.authState.token !== undefined,
      apiHost: s.coreState.config.services.hemvik.host,
      authProvider: s.coreState.config.services.qzAuth.provider,
      configSourceUrl: s.coreState.configSource?.url,
    }),
    deepEqual,
  );
  if (vm.signedIn) return children;
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: palette.materialScheme.background.css,
      }}
    >
      {/* The login pages fill their box absolutely: it takes the room the panel leaves. */}
      <div style={{ position: 'relative', flex: '1 0 auto', minHeight: loginMinHeight }}>
        {children}
      </div>
      <div
        data-testid="auth-env-switch"
        style={{ flex: 'none', padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px))' }}
      >
        <AppDebugInformation
          envName={vm.env}
          apiHost={vm.apiHost}
          configSourceUrl={vm.configSourceUrl}
          authProvider={vm.authProvider}
          onSwitchEnvironment={() => void store.dispatch(new SwitchAppEnvCancelableAction(false))}
          bannerShown={false}
        />
      </div>
    </div>
  );
}
