import { AppEnv } from '../core/domain/models/app_env';

// The login gate's code beyond its spinner, loaded once from the start of the process (the
// login field is the first screen): the login component, and in test builds the debug panel
// with the environment switch (prod builds never load those). Both chunks load side by side.

type Widget = typeof import('./login_widget');
type EnvSwitch = typeof import('./auth_env_switch_wrapper');

export interface LoginWidgetCode {
  readonly widget: Widget;
  /** Test builds only. */
  readonly envSwitch?: EnvSwitch;
}

let widget: Widget | undefined;
let envSwitch: EnvSwitch | undefined;
let widgetLoad: Promise<Widget> | undefined;
let envSwitchLoad: Promise<EnvSwitch> | undefined;

/** A failed load is tried again by the next caller. */
function once<T>(
  current: Promise<T> | undefined,
  load: () => Promise<T>,
  keep: (m: T) => void,
  forget: () => void,
): Promise<T> {
  return (
    current ??
    load().then(
      (m) => {
        keep(m);
        return m;
      },
      (e: unknown) => {
        forget();
        throw e;
      },
    )
  );
}

/** The code when it is all here, else nothing. */
export function loadedLoginWidget(): LoginWidgetCode | undefined {
  if (!widget) return undefined;
  if (!AppEnv.isFirebaseBuild) return { widget };
  return envSwitch ? { widget, envSwitch } : undefined;
}

export async function loadLoginWidget(): Promise<LoginWidgetCode> {
  widgetLoad = once(
    widgetLoad,
    () => import('./login_widget'),
    (m) => (widget = m),
    () => (widgetLoad = undefined),
  );
  // The build setting itself, not `AppEnv`: a literal in a build, so that a prod build has no
  // chunk of the debug panel at all.
  if (import.meta.env.VITE_APP_ENV !== 'prod') {
    envSwitchLoad = once(
      envSwitchLoad,
      () => import('./auth_env_switch_wrapper'),
      (m) => (envSwitch = m),
      () => (envSwitchLoad = undefined),
    );
  }
  await Promise.all([widgetLoad, envSwitchLoad]);
  return loadedLoginWidget()!;
}
