import {
  BeamLocation,
  NotFoundLocation,
  beamPage,
  defaultNotFoundPage,
  isBeamPage,
  type BeamPage,
  type BeamParameters,
  type RouteInformation,
} from '@hemvik/platform/beam_router';
import { AppLocations, type RouteTable } from './base_location';
import { chooseRoutes, parseUri } from './route_matching';

/** The page kind of every page the component builds. */
export type ModifiedBeamPage = BeamPage;

export function modifiedBeamPage(key: string, child: BeamPage['child']): ModifiedBeamPage {
  return beamPage(key, child, {
    popRule: 'routePop',
    type: 'material',
    fullScreenDialog: false,
    opaque: true,
    keepQueryOnPop: false,
  });
}

/** A location over the whole route table: every history entry is a page of the table. */
export class RoutesBeamLocation extends BeamLocation {
  readonly kind = 'routes';

  constructor(
    routeInformation: RouteInformation | undefined,
    readonly routes: RouteTable,
  ) {
    super(routeInformation ?? { location: '/' });
  }

  override buildPages(): BeamPage[] {
    return this.history.map((element) => {
      const path = parseUri(element.routeInformation.location ?? '')?.path;
      const entry = [...this.routes].find(([pattern]) => pattern === path);
      // An entry the table has no page for (only a saved history can bring one).
      if (!entry) return defaultNotFoundPage();
      const [pattern, build] = entry;
      const built = build(this.state, element);
      return isBeamPage(built) ? built : modifiedBeamPage(String(pattern), built);
    });
  }

  override onUpdate(): void {
    const path = parseUri(this.state.location ?? '')?.path;
    for (const location of new AppLocations().locations) {
      if ([...location.routesGen.keys()].some((p) => p === path)) location.onUpdate(this.state);
    }
  }
}

/** Turns a route into a location of the table, or the not-found location. */
export function routesLocationBuilder(routes: RouteTable) {
  return (routeInformation: RouteInformation, _parameters: BeamParameters): BeamLocation => {
    const matched = chooseRoutes(routeInformation.location, routes.keys());
    if (matched.size === 0) {
      return new NotFoundLocation(
        { ...routeInformation, location: routeInformation.location ?? '/' },
        defaultNotFoundPage(),
      );
    }
    return new RoutesBeamLocation(routeInformation, routes);
  };
}
