import type { StandApp } from '../http_app';
import type { StandContext } from '../context';
import { registerFaults } from './faults';
import { registerAuth } from './auth';
import { registerHealth } from './health';
import { registerPeople } from './people';
import { registerRestAuth } from './rest_auth';
import { registerConfig } from './config';
import { registerSinks } from './sinks';
import { registerPermissions } from './permissions';
import { registerPictures } from './pictures';
import { registerSupport } from './support';
import { registerNews } from './news';
import { registerStaff } from './staff';
import { registerVacations } from './vacations';
import { registerTasks } from './tasks';
import { registerDocuments } from './documents';
import { registerTimesheets } from './timesheets';

// Each module adds its paths, one line per module. A module may be asynchronous (it may start
// a server of its own).
export const modules: ((app: StandApp, ctx: StandContext) => void | Promise<void>)[] = [
  registerHealth,
  registerRestAuth,
  registerFaults,
  registerAuth,
  registerPeople,
  registerConfig,
  registerSinks,
  registerPermissions,
  registerPictures,
  registerSupport,
  registerNews,
  registerStaff,
  registerVacations,
  registerTasks,
  registerDocuments,
  registerTimesheets,
];
