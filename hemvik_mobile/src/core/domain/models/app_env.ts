export type AppEnvValue = 'dev' | 'prod' | 'staging';

/** The environment list, also the order of the environment switch. */
export const appEnvValues: readonly AppEnvValue[] = ['dev', 'prod', 'staging'];

export interface AppEnv {
  readonly value: AppEnvValue;
}

export const isAppEnvValue = (text: unknown): text is AppEnvValue =>
  typeof text === 'string' && (appEnvValues as readonly string[]).includes(text);

/** An environment from a text; a text outside the list gives `fallback`. */
export function appEnv(text: unknown, fallback: AppEnvValue = 'dev'): AppEnv {
  return { value: isAppEnvValue(text) ? text : fallback };
}
