export * from './auth_bloc';
export { PinMessages } from './messages';
export {
  PinCode,
  PinMode,
  Product,
  ProductManager,
  QzAuthPinService,
  QzAuthPincodeConfig,
  UserCredentials,
  type PinCodeJson,
} from './models';
export { QzAuthPin, type QzAuthPinCallbacks, type QzAuthPinPlatform } from './qz_auth_pin';
export {
  FIRST_RUN_KEY,
  PIN_CODE_KEY,
  USER_CREDENTIALS_KEY,
  PinCodeStoreImpl,
  SecureStorageStoreImpl,
  UserRepositoryImpl,
  type PinCodeStore,
  type StorageStore,
  type UserRepository,
} from './stores';
