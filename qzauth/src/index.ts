export * from './errors';
export * from './qzauthtoken';
export * from './wire';
export * from './grpc_client';
export * from './qzauth';
export * from './qzevents_services';
