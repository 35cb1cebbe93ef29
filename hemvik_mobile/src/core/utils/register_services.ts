/*
 * Puts the REST services into the shared locator `sl` as lazy singletons. `registerServices` walks
 * the `restServices` table and passes each row to `reRegisterLazy`, which removes an existing
 * registration before adding the new one, so it may be called repeatedly. No service is built
 * during that walk. The HttpClient is looked up when a service is first fetched, so it has to be
 * registered by then.
 */
import { HttpClient, type RestClient } from '../client/rest_client';
import { NewsService } from '../services/news_service';
import { PersonsService } from '../services/persons_service';
import { SocialsService } from '../../home/services/socials_service';
import { PermissionService } from '../../user_permissions/services/permission_service';
import { TasksService } from '../../tasks/services/tasks_service';
import { SupportService } from '../../support/services/support_service';
import { StaffService } from '../../vacation/services/staff_service';
import { DocumentsService } from '../../request/services/documents_service';
import { TimesheetsService } from '../../timesheet/services/timesheets_service';
import { reRegisterLazy, sl, type ServiceKey } from './service_locator';

interface ServiceRegistration {
  key: ServiceKey<unknown>;
  create(client: RestClient): unknown;
}

/**
 * `T` ties the key to what `create` returns, so a row whose factory yields an incompatible type
 * fails to compile. The table itself holds only `unknown`.
 */
const service = <T>(
  key: ServiceKey<T>,
  create: (client: RestClient) => T,
): ServiceRegistration => ({
  key,
  create,
});

// The REST services, in registration order, one line each. Each is built on first use with
// the client registered at that time.
export const restServices: ServiceRegistration[] = [
  service(NewsService, (client) => new NewsService(client)),
  service(SocialsService, (client) => new SocialsService(client)),
  service(TimesheetsService, (client) => new TimesheetsService(client)),
  service(DocumentsService, (client) => new DocumentsService(client)),
  service(StaffService, (client) => new StaffService(client)),
  service(PersonsService, (client) => new PersonsService(client)),
  service(TasksService, (client) => new TasksService(client)),
  service(SupportService, (client) => new SupportService(client)),
  service(PermissionService, (client) => new PermissionService(client)),
];

/** (Re-)registers every REST service; holders of an old instance keep it. */
export function registerServices(): void {
  // The client lookup stays inside the closure so that it runs at first use. A service already
  // built keeps its client until this loop runs again.
  for (const r of restServices) reRegisterLazy(r.key, () => r.create(sl.get(HttpClient)));
}
