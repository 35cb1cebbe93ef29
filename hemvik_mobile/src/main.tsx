/*
 * Starts the app; no_eval comes first because imports are evaluated in order.
 */
import './core/utils/no_eval';
import { main, preloadFirstScreen } from './core/init_app/start_up';

preloadFirstScreen();
void main();
