export * from './models';
export * from './state';
export * from './actions';
