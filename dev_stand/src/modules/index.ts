import type { StandApp } from '../http_app';
import type { StandContext } from '../context';
import { registerHealth } from './health';
import { registerConfig } from './config';
import { registerSinks } from './sinks';
import { registerPermissions } from './permissions';
import { registerPictures } from './pictures';

// Each module adds its paths. One line per module keeps merges trivial.
export const modules: ((app: StandApp, ctx: StandContext) => void)[] = [
  registerHealth,
  registerConfig,
  registerSinks,
  registerPermissions,
  registerPictures,
];
