export type AppEnvName = 'dev' | 'prod' | 'staging';

const names: readonly string[] = ['dev', 'prod', 'staging'];

/** The build environment as the component sees it; chooses the persistor and the file log. */
export class AppEnv {
  constructor(readonly value: string) {}

  equals(other: AppEnv): boolean {
    return this.value === other.value;
  }

  get isProd(): boolean {
    return this.value === 'prod';
  }

  /** The build-time setting the app reads, when it names an environment; else "dev". */
  static _getFromEnv(): AppEnv {
    const raw = (import.meta.env?.VITE_APP_ENV as string | undefined) ?? '';
    return new AppEnv(names.includes(raw) ? raw : 'dev');
  }

  private static override: AppEnv | null = null;

  /** The environment in force: the build's, unless a test set another. */
  static current(): AppEnv {
    return AppEnv.override ?? AppEnv._getFromEnv();
  }

  static setForTests(env: AppEnv | null): void {
    AppEnv.override = env;
  }
}
