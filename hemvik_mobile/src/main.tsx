import './core/utils/no_eval';
import { main } from './core/init_app/start_up';

void main();
