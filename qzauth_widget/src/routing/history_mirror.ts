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
  routerStore,
  type BeamLocationModel,
  type BeamParametersModel,
  type HistoryElementModel,
  type RouteInformationModel,
} from './store_port';

// Once per process: the saved history is put back at the first build with the store present;
// until then nothing is mirrored, so the fresh history cannot overwrite the saved one.
let restorePending = true;
let restored = false;

const defaultParametersModel: BeamParametersModel = {
  beamBackOnPop: false,
  popBeamLocationOnPop: false,
  stacked: true,
};

function routeModel(ri: RouteInformation | undefined): RouteInformationModel {
  return { location: ri?.location, state: ri?.state };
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
    key: { routeInformation: routeModel(location.state), parameters: defaultParametersModel },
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

/** Value equality of saved data; an absent field equals null. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameData(x, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  return [...keys].every((k) => sameData(ra[k], rb[k]));
}

/** Runs on every build: schedules the one restore, then mirrors the history into the store. */
export function mirrorBuildListener(delegate: BeamerDelegate, next: (d: BeamerDelegate) => void): void {
  const store = routerStore();
  if (restorePending && store.isRegistered()) {
    restorePending = false;
    delegate.addPostFrameCallback(() => restoreBeamerState(delegate as BeamerDelegateModified));
  }
  if (!restored) return;
  const list = delegate.beamingHistory.map(locationModel);
  if (delegate.beamingHistory.length > 0 && !sameData(list, store.history())) {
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
    delegate.beamingHistory = [
      ...rebuilt,
      ...delegate.initialbeamingHistory.filter((l) => pathOf(l.state.location) !== '/'),
    ];
    delegate.update();
  }
}
