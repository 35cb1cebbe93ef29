/*
 * Joins the pages and guards of the registered locations with the start page and the sign-in
 * guard, and keeps the result for the life of the module. The router takes its location builder
 * and guards from here, and the history restore uses the same builder to recreate saved locations.
 */
import {
  BeamGuard,
  type BeamLocation,
  type BeamParameters,
  type RouteInformation,
} from '@hemvik/platform/beam_router';
import { debugLater } from '../core/log';
import { StartScreen } from '../ui/start_screen';
import { AppLocations, type PageBuilder, type RouteTable } from './base_location';
import type { RoutePattern } from './route_matching';
import { Routes } from './routes';
import { routesLocationBuilder } from './routes_location';
import { routerStore } from './store_port';

export interface ComponentRouteTable {
  readonly simpleRoutes: RouteTable;
  readonly routesGen: RouteTable;
  readonly locationBuilder: (ri: RouteInformation, p: BeamParameters) => BeamLocation;
  readonly allGuards: BeamGuard[];
  readonly beamGuards: BeamGuard[];
}

/** Sends a user who is not signed in from any route outside "/auth" to "/auth". */
function redirectToAuthGuard(): BeamGuard {
  return new BeamGuard({
    pathPatterns: [`${Routes.auth.path}*`],
    guardNonMatching: true,
    // True lets the route through. Without a store nothing is blocked; with one, a user is turned
    // away only when not fully authorized and shouldRedirectToAuth is set.
    check: () => {
      const store = routerStore();
      if (!store.isRegistered()) return true;
      const a = store.auth();
      debugLater(
        `AuthGuard: !isFullyAuthorized=${!a.isFullyAuthorized}, shouldRedirectToAuth=${a.shouldRedirectToAuth}`,
      );
      return a.isFullyAuthorized || !a.shouldRedirectToAuth;
    },
    beamToNamed: () => Routes.auth.path,
    replaceCurrentStack: false,
  });
}

let table: ComponentRouteTable | undefined;

/**
 * The route table, the location builder and the guards, built at first use (when the router
 * is built): the locations must be registered before.
 */
export function routeTable(): ComponentRouteTable {
  // Locations registered after the first call are not picked up.
  if (table) return table;
  const locations = new AppLocations().locations;
  const simpleRoutes: RouteTable = new Map<RoutePattern, PageBuilder>([
    ['/', () => <StartScreen />],
  ]);
  // On a duplicate pattern the later entry wins, so a location could replace the start page at
  // "/".
  const routesGen: RouteTable = new Map([
    ...simpleRoutes,
    ...locations.flatMap((l) => [...l.routesGen]),
  ]);
  // The locations' own guards come before the sign-in guard in beamGuards.
  const allGuards = locations.flatMap((l) => l.guards);
  table = {
    simpleRoutes,
    routesGen,
    locationBuilder: routesLocationBuilder(routesGen),
    allGuards,
    beamGuards: [...allGuards, redirectToAuthGuard()],
  };
  return table;
}
