import { openPreferenceStore, type PreferenceStore } from '@hemvik/platform/preferences';
import { defaultSecureStore, type SecureStore } from '@hemvik/platform/secure_store';
import { EventsService } from '../qzevents_services';
import { AuthBloc, AuthUpdateUserCredentialsEvent, type AuthBlocOptions } from './auth_bloc';
import { PinMessages } from './messages';
import {
  PinCode,
  ProductManager,
  QzAuthPinService,
  type QzAuthPincodeConfig,
  type UserCredentials,
} from './models';
import { PinCodeStoreImpl, SecureStorageStoreImpl, UserRepositoryImpl } from './stores';

export interface QzAuthPinCallbacks {
  onLogout?: () => void;
  onPinConfirm?: () => void;
  /** Accepted, not used. */
  onPinCreate?: () => void;
  /** Accepted, not used. */
  onPinEnter?: () => void;
  onPinRepeatFailed?: () => void;
}

export interface QzAuthPinPlatform {
  secureStore?: SecureStore;
  preferences?: () => Promise<PreferenceStore>;
  bloc?: AuthBlocOptions;
}

/** The PIN component's own registry (apart from the login component's and the app's). */
interface Registry {
  preferences: () => Promise<PreferenceStore>;
  secureStorage: SecureStorageStoreImpl;
  userRepository: UserRepositoryImpl;
  pinService: QzAuthPinService;
  pinCodeStore: PinCodeStoreImpl;
  bloc: () => AuthBloc;
  product: ProductManager;
}

let registry: Registry | undefined;
let bloc: AuthBloc | undefined;

const noop = () => {};

/** Static facade of the PIN component. In this app it is never started (no PIN is required). */
export const QzAuthPin = {
  async init(
    config: QzAuthPincodeConfig,
    services: EventsService[],
    callbacks: QzAuthPinCallbacks = {},
    platform: QzAuthPinPlatform = {},
  ): Promise<void> {
    if (registry) return;
    PinMessages.load('ru');
    const product = new ProductManager(config.product);
    EventsService.services = services;

    let prefs: Promise<PreferenceStore> | undefined;
    const open = platform.preferences ?? (() => openPreferenceStore());
    const preferences = () => (prefs ??= open());
    const secureStorage = new SecureStorageStoreImpl(platform.secureStore ?? defaultSecureStore());
    const userRepository = new UserRepositoryImpl(secureStorage, await preferences());
    await userRepository.init();
    const pinService = new QzAuthPinService(
      callbacks.onPinConfirm ?? noop,
      callbacks.onPinRepeatFailed ?? noop,
      callbacks.onLogout ?? noop,
    );
    const pinCodeStore = new PinCodeStoreImpl(secureStorage);
    await pinCodeStore.init();
    const lazyBloc = () =>
      (bloc ??= new AuthBloc(userRepository, pinCodeStore, pinService, platform.bloc));
    registry = {
      preferences,
      secureStorage,
      userRepository,
      pinService,
      pinCodeStore,
      bloc: lazyBloc,
      product,
    };
  },

  isRegistered(): boolean {
    return registry !== undefined;
  },

  readPinCode(): Promise<PinCode> {
    return required().pinCodeStore.readPinCode();
  },

  deletePinCode(): Promise<void> {
    return required().pinCodeStore.deletePinCode();
  },

  /** Hands the saved login to the component; returns at once. Nothing happens once closed. */
  updateUserCredentials(credentials: UserCredentials): void {
    const b = required().bloc();
    if (b.isClosed) return;
    b.add(new AuthUpdateUserCredentialsEvent(credentials));
  },

  /** The component's state machine (made on first use). */
  bloc(): AuthBloc {
    return required().bloc();
  },

  product(): ProductManager {
    return required().product;
  },

  /** Closes the state machine and forgets every registration (tests, logout of the process). */
  async dispose(): Promise<void> {
    await bloc?.close();
    bloc = undefined;
    registry = undefined;
  },
};

function required(): Registry {
  if (!registry) throw new Error('QzAuthPin.init has not completed');
  return registry;
}
