export * from './route_information';
export * from './beam_page';
export * from './beam_location';
export * from './beam_guard';
export * from './beamer_delegate';
export * from './beam_router_view';
