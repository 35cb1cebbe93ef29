import type { ReactNode } from 'react';
import { useAppSelector, useAppStore } from '../core/redux/store_context';
import { deepEqual } from '../core/utils/value';
import { AppDebugInformation } from '../core/widgets/app_debug_information';
import { SwitchAppEnvCancelableAction } from './switch_app_env';

/** Test builds: the debug panel over the login screens, with the environment switch. */
export function AuthEnvSwitchWrapper({ children }: { children: ReactNode }) {
  const store = useAppStore();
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
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      {children}
      <div
        data-testid="auth-env-switch"
        style={{ position: 'absolute', left: 24, right: 24, bottom: 24, zIndex: 10 }}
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
