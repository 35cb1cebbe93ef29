import type { AppFiles } from '@hemvik/platform/files';
import { appFiles } from '@hemvik/platform/files';
import { defaultSecureStore } from '@hemvik/platform/secure_store';
import { AppEnv } from '../../app_dependence/app_env';
import { savedStateHint, savedStateHintObserver, writeSavedStateHint } from '../../first_screen';
import { createPersistor, loadSavedState, type Persistor } from '../storage/persistor';
import { QzAuthStorage, type SecureEntries } from '../storage/qz_auth_storage';
import { AsyncJsonSerializer } from '../storage/serializer';
import { QzAuthAppState } from './app_state';
import { appStateFromJson, appStateToJson, prepareAppStateJson } from './state_json';

export function createQzAuthSerializer(): AsyncJsonSerializer<QzAuthAppState> {
  return new AsyncJsonSerializer(appStateToJson, appStateFromJson, prepareAppStateJson);
}

/** The persistor of the build's environment over the secure entry "hemvik" and the state file. */
export function createQzAuthPersistor(
  opts: { secure?: SecureEntries; env?: AppEnv; files?: () => Promise<AppFiles> } = {},
): Persistor<QzAuthAppState> {
  // The platform's secure store: keychain or keystore on phones, WebCrypto-sealed in the browser.
  const storage = new QzAuthStorage(opts.secure ?? defaultSecureStore(), opts.files ?? appFiles);
  return createPersistor<QzAuthAppState>(
    storage,
    createQzAuthSerializer(),
    opts.env ?? AppEnv.current(),
    savedStateHintObserver,
  );
}

/** The saved state, or the initial one when nothing could be loaded. */
export async function loadQzAuthState(
  persistor: Persistor<QzAuthAppState>,
): Promise<QzAuthAppState> {
  const state = await loadSavedState(persistor, QzAuthAppState.initialState);
  // The next start's shell follows what this start found.
  writeSavedStateHint(savedStateHint(state));
  return state;
}
