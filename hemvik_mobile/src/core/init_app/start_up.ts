import { setRelativeTimeMessages } from '../../generated/relative_time';
import { S } from '../../generated/l10n';
import { CoreLocalStorage } from '../domain/data_sources/core_local_storage';
import { writeThemeHint } from '../domain/data_sources/theme_hint';
import { AppEnv } from '../domain/models/app_env';
import { AppStoreToken, createStore } from '../redux/store';
import { SentryManager } from '../sentry/sentry_manager';
import { DefaultLogger, logError } from '../utils/logger';
import { sl } from '../utils/service_locator';
import { initAppTrackingTransparencyPlugin } from '../utils/tracking_prompt';
import { warmUpAppFiles } from '@hemvik/platform/files';
import { replyDecoder } from '../client/decode';
import { afterPaint } from '../utils/after_paint';
import type { PreferenceBackend } from '@hemvik/platform/preferences';
import { createAppRunner, showStartFailure } from './app_runner';
import { initApp, loadAuthConfigBuilder } from './init_app';
import { initMatomoTracker } from './init_matomo_tracker';
import { setUpServiceLocator } from './set_up_service_locator';
import { loadLoginWidget } from '../../auth/login_widget_loader';
import { loadHomeScreen } from '../../home/pages/home_screen_loader';
import { readSavedStateHint } from '@hemvik/qzauth_widget/first_screen';

export interface MainOptions {
  useLogCancelableAction?: boolean;
  /** Where preferences persist (tests); the device store by default. */
  preferences?: PreferenceBackend;
}

/**
 * The login field is the first screen: the login component's code and its configuration's
 * load, the file store opens and the component's saved state is read, while the rest starts
 * (a failure is tried again where they are needed). Called by the entry before `main`.
 */
export function preloadFirstScreen(): void {
  void loadLoginWidget()
    .then(({ widget }) => widget.readLoginStateAhead())
    .catch(() => {});
  void loadAuthConfigBuilder().catch(() => {});
  warmUpAppFiles();
  // A returning user's first page is the home screen (a guest's code comes once the login page
  // is idle, see `LoginWidget`).
  if (readSavedStateHint() === 'session') loadHomeScreen().catch(() => {});
  // A returning user's first page waits for its first replies: their decoders start early.
  void afterPaint().then(() => replyDecoder.warmUp());
}

/** Start-up, in its fixed order. */
export async function main({ useLogCancelableAction = false, preferences }: MainOptions = {}) {
  await S.load({ languageCode: 'ru' });
  DefaultLogger.init();
  await setUpServiceLocator(preferences);
  const themeVariant = sl.get(CoreLocalStorage).getThemeVariant() ?? 'system';
  writeThemeHint(themeVariant);
  const store = createStore({ useLogCancelableAction, env: AppEnv.fromEnv(), themeVariant });
  sl.registerSingleton(AppStoreToken, store);
  void initAppTrackingTransparencyPlugin();
  setRelativeTimeMessages('ru');

  let config;
  try {
    config = await initApp();
  } catch (e) {
    // First launch and a document that cannot be used: nothing to start the app with.
    logError(e, { message: 'no configuration to start with' });
    showStartFailure();
    return;
  }
  await sl.get(SentryManager).init(config, createAppRunner(store, initMatomoTracker));
}
