import type { ReactNode } from 'react';
import type {
  BeamGuard,
  BeamLocation,
  BeamPage,
  BeamerDelegate,
  HistoryElement,
  RouteInformation,
} from '@hemvik/platform/beam_router';
import type { RoutePattern } from './route_matching';

/** Builds a route's page (or any element, which the router wraps in a page). */
export type PageBuilder = (
  state: RouteInformation,
  element: HistoryElement,
) => BeamPage | ReactNode;

export type RouteTable = ReadonlyMap<RoutePattern, PageBuilder>;

/** A group of routes with their guards. */
export abstract class BaseLocation {
  abstract get routesGen(): RouteTable;
  abstract get guards(): BeamGuard[];

  onUpdate(_state: RouteInformation): void {}

  /**
   * Takes this location's routes out of the router history (a location left with nothing of
   * its own is dropped), then refreshes the router.
   */
  onCheckFailedDefaultResolver(delegate: BeamerDelegate, _location?: BeamLocation): void {
    const own = new Set([...this.routesGen.keys()].map(String));
    const isOwn = (location: string | undefined) => own.has(location ?? '');
    for (const location of [...delegate.beamingHistory]) {
      const remaining = location.history.filter((e) => !isOwn(e.routeInformation.location));
      location.history = remaining;
      const last = remaining.at(-1);
      if (!last) {
        // Nothing left to return to, whether or not the current route was one of ours.
        delegate.beamingHistory = delegate.beamingHistory.filter((l) => l !== location);
      } else {
        location.state = last.routeInformation;
      }
    }
    delegate.update();
  }
}

/** The one registry of locations. */
export class AppLocations {
  private static instance: AppLocations | undefined;
  private list: BaseLocation[] = [];

  constructor() {
    if (AppLocations.instance) return AppLocations.instance;
    AppLocations.instance = this;
  }

  get locations(): BaseLocation[] {
    return [...this.list];
  }

  set locations(next: BaseLocation[]) {
    this.list = [...next];
  }
}
