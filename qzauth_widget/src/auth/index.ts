export * from './pin_link';
export * from './token_service_port';
export * from './token_service';
export * from './thunks';
export * from './epics';
