export * from './errors';
export * from './qzauthtoken';
export * from './wire';
export * from './grpc_client';
export * from './qzauth';
export * from './qzevents_services';
// The PIN component's events and states share names with the login component's: they stay
// under "@hemvik/qzauth/qzauth_pincode_widget".
export {
  PinCode,
  PinMode,
  Product,
  QzAuthPin,
  QzAuthPincodeConfig,
  UserCredentials,
  type UserRepository,
} from './qzauth_pincode_widget';
