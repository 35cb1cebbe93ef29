import {
  beamParameters,
  pathOf,
  type BeamLocation,
  type BeamParameters,
  type BeamerDelegate,
  type HistoryElement,
  type RouteInformation,
} from '@hemvik/platform/beam_router';
import { RoutesObserverKey } from '../registry/keys';
import { uniqueAuthSl } from '../registry/service_locator';
import type { BeamerDelegateModified } from './beamer_delegate_modified';
import { routeTable } from './route_table';
import {
  BeamLocationModel,
  BeamParametersModel,
  type HistoryElementModel,
  type RouteInformationModel,
} from '../core/router_state';
import type { JsonValue } from '../core/storage/flattener';
import { routerStore } from './store_port';

// Once per process: the saved history is put back at the first build with the store present;
// until then nothing is mirrored, so the fresh history cannot overwrite the saved one.
let restorePending = true;
let restored = false;

function routeModel(ri: RouteInformation | undefined): RouteInformationModel {
  return { location: ri?.location ?? null, state: (ri?.state ?? null) as JsonValue | null };
}

function elementModel(e: HistoryElement): HistoryElementModel {
  return {
    routeInformation: routeModel(e.routeInformation),
    parameters: {
      beamBackOnPop: e.parameters.beamBackOnPop,
      popBeamLocationOnPop: e.parameters.popBeamLocationOnPop,
      stacked: e.parameters.stacked,
      popConfiguration: routeModel(e.parameters.popConfiguration),
    },
  };
}

export function locationModel(location: BeamLocation): BeamLocationModel {
  return {
    key: { routeInformation: routeModel(location.state), parameters: BeamParametersModel.defaults },
    value: location.history.map(elementModel),
  };
}

function toRouteInformation(m: RouteInformationModel): RouteInformation {
  return { location: m.location ?? undefined, state: m.state ?? undefined };
}

function toParameters(m: BeamParametersModel): BeamParameters {
  const pop = m.popConfiguration;
  return beamParameters({
    popConfiguration: pop ? toRouteInformation(pop) : undefined,
    beamBackOnPop: m.beamBackOnPop,
    popBeamLocationOnPop: m.popBeamLocationOnPop,
    stacked: m.stacked,
  });
}

/** Runs on every build: schedules the one restore, then mirrors the history into the store. */
export function mirrorBuildListener(
  delegate: BeamerDelegate,
  next: (d: BeamerDelegate) => void,
): void {
  const store = routerStore();
  if (restorePending && store.isRegistered()) {
    restorePending = false;
    delegate.addPostFrameCallback(() => restoreBeamerState(delegate as BeamerDelegateModified));
  }
  if (!restored) return;
  const list = delegate.beamingHistory.map(locationModel);
  const saved = store.history();
  const same =
    list.length === saved.length && list.every((m, i) => BeamLocationModel.equals(m, saved[i]!));
  if (delegate.beamingHistory.length > 0 && !same) {
    store.updateHistory(list);
  }
  next(delegate);
}

/** Tells the observer where the router is and the store whether it can step back. */
export function buildListener(delegate: BeamerDelegate): void {
  const location = delegate.configuration?.location;
  if (location !== undefined && uniqueAuthSl.isRegistered(RoutesObserverKey)) {
    uniqueAuthSl.get(RoutesObserverKey).addLocation(location);
  }
  const real = delegate.currentPages.filter((p) => p.key !== '/').length;
  const store = routerStore();
  if (store.canBeamBack() !== real > 1) store.updateCanBeamBack(real > 1);
}

/** Puts the saved locations behind the one the start resolved to. */
export function restoreBeamerState(delegate: BeamerDelegateModified): void {
  const saved = routerStore().history();
  const rebuilt = saved.map((entry) => {
    const location = routeTable().locationBuilder(
      toRouteInformation(entry.key.routeInformation),
      toParameters(entry.key.parameters),
    );
    location.history = entry.value.map((e) => ({
      routeInformation: toRouteInformation(e.routeInformation),
      parameters: toParameters(e.parameters),
    }));
    return location;
  });
  restored = true;
  if (rebuilt.length > 0) {
    const chosen = delegate.configuration;
    const kept = delegate.initialbeamingHistory.filter((l) => pathOf(l.state.location) !== '/');
    delegate.beamingHistory = [...rebuilt, ...kept];
    // When the route the guards chose was the blank start page (the router first built long
    // after the start, as after a logout), it is asked for again, so that the guards pick the
    // page to show instead of the last restored one.
    if (kept.length > 0 || !chosen) delegate.update();
    else delegate.update({ configuration: chosen });
  }
}
