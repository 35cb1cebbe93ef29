export * from './errors';
export * from './qzauthtoken';
export * from './wire';
