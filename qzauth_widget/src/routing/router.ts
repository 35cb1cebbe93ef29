/*
 * Assembles the router from the route table, its guards and the refresh channel. The channel and
 * the locations must be registered before the call.
 */
import type { Observable } from 'rxjs';
import { RouterRefreshKey } from '../registry/keys';
import { uniqueAuthSl } from '../registry/service_locator';
import { BeamerDelegateModified } from './beamer_delegate_modified';
import { BeamerRefreshStream } from './beamer_refresh';
import { buildListener, mirrorBuildListener } from './history_mirror';
import { routeTable } from './route_table';

/** The component's router over the route table, refreshed by the component's action channel. */
export function getBeamerDelegate(): BeamerDelegateModified {
  const table = routeTable();
  const channel = uniqueAuthSl.get(RouterRefreshKey) as Observable<unknown>;
  return new BeamerDelegateModified({
    locationBuilder: table.locationBuilder,
    guards: table.beamGuards,
    // The mirror calls buildListener only once the restore has run, so earlier builds report
    // neither the location nor canBeamBack.
    buildListener: (delegate) => mirrorBuildListener(delegate, buildListener),
    updateListenable: new BeamerRefreshStream(channel),
  });
}
