export * from './log';
export * from './router_state';
export * from './storage';
export * from './store';
export * from './utils/deep_equal';
