import { appEnvValues, buildSettings, isAppEnvValue, type AppEnvValue } from '../../build_settings';

export { appEnvValues, isAppEnvValue, type AppEnvValue };

export interface AppEnv {
  readonly value: AppEnvValue;
}

export const AppEnv = {
  /** In this order: also the order of the environment switch. */
  values: appEnvValues,

  /** A text outside the list gives the build environment. */
  of(value: string): AppEnv {
    return { value: isAppEnvValue(value) ? value : AppEnv.fromEnv().value };
  },

  /** The build environment; "dev" when the build setting is none of the three. */
  fromEnv(): AppEnv {
    return { value: buildSettings.appEnv };
  },

  /** Test builds (debug panel, environment switch, production banner): all but "prod". */
  get isFirebaseBuild(): boolean {
    return buildSettings.appEnv !== 'prod';
  },

  /** Analytics run only in these builds. */
  get tracksAnalytics(): boolean {
    const v = buildSettings.appEnv;
    return v === 'prod' || v === 'staging';
  },

  equals(a: AppEnv, b: AppEnv): boolean {
    return a.value === b.value;
  },
};

/** An environment from a text; a text outside the list gives `fallback`. */
export function appEnv(text: unknown, fallback: AppEnvValue = 'dev'): AppEnv {
  return { value: isAppEnvValue(text) ? text : fallback };
}
