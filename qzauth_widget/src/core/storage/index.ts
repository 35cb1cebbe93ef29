export * from './flattener';
export * from './split';
export * from './qz_auth_storage';
export * from './serializer';
export * from './persistor';
