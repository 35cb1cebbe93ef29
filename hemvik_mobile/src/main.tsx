import { main } from './core/init_app/start_up';

void main();
