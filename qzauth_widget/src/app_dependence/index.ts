export * from './app_env';
export * from './auth_event';
export * from './error_texts';
export * from './flavor';
export * from './qz_auth_config';
