import type { StandApp } from '../http_app';
import type { StandContext } from '../context';
import { registerAuth } from './auth';
import { registerHealth } from './health';

// Each module adds its paths. One line per module keeps merges trivial.
// A module may be asynchronous (it may start a server of its own).
export const modules: ((app: StandApp, ctx: StandContext) => void | Promise<void>)[] = [
  registerHealth,
  registerAuth,
];
