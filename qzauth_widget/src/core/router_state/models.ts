import { isJsonObject, type JsonObject, type JsonValue } from '../storage/flattener';
import { deepEqual } from '../utils/deep_equal';

// The router's history as saved data. Readers throw on a wrong shape: a router object that
// cannot be read makes the whole saved document unreadable.

export interface RouteInformationModel {
  readonly location: string | null;
  readonly state: JsonValue | null;
}

export interface BeamParametersModel {
  readonly popConfiguration: RouteInformationModel | null;
  readonly beamBackOnPop: boolean;
  readonly popBeamLocationOnPop: boolean;
  readonly stacked: boolean;
}

export interface HistoryElementModel {
  readonly routeInformation: RouteInformationModel;
  readonly parameters: BeamParametersModel;
}

export interface BeamLocationModel {
  readonly key: HistoryElementModel;
  readonly value: readonly HistoryElementModel[];
}

function fail(what: string): never {
  throw new TypeError(`beamer: ${what}`);
}

function obj(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) fail(`${what} must be an object`);
  return v;
}

function optBool(v: JsonValue | undefined, dflt: boolean, what: string): boolean {
  if (v === undefined || v === null) return dflt;
  if (typeof v !== 'boolean') fail(`${what} must be a boolean`);
  return v;
}

export const RouteInformationModel = {
  create(location: string | null = null, state: JsonValue | null = null): RouteInformationModel {
    return { location, state };
  },
  toJson(m: RouteInformationModel): JsonObject {
    return { location: m.location, state: m.state };
  },
  fromJson(v: unknown): RouteInformationModel {
    const o = obj(v, 'route');
    const location = o.location ?? null;
    if (location !== null && typeof location !== 'string') fail('location must be a text');
    return { location, state: o.state ?? null };
  },
  equals: (a: RouteInformationModel, b: RouteInformationModel) => deepEqual(a, b),
};

export const BeamParametersModel = {
  defaults: Object.freeze({
    popConfiguration: null,
    beamBackOnPop: false,
    popBeamLocationOnPop: false,
    stacked: true,
  }) as BeamParametersModel,
  toJson(m: BeamParametersModel): JsonObject {
    return {
      pop_configuration: m.popConfiguration
        ? RouteInformationModel.toJson(m.popConfiguration)
        : null,
      beam_back_on_pop: m.beamBackOnPop,
      pop_beam_location_on_pop: m.popBeamLocationOnPop,
      stacked: m.stacked,
    };
  },
  fromJson(v: unknown): BeamParametersModel {
    const o = obj(v, 'parameters');
    const pop = o.pop_configuration;
    return {
      popConfiguration:
        pop === undefined || pop === null ? null : RouteInformationModel.fromJson(pop),
      beamBackOnPop: optBool(o.beam_back_on_pop, false, 'beam_back_on_pop'),
      popBeamLocationOnPop: optBool(o.pop_beam_location_on_pop, false, 'pop_beam_location_on_pop'),
      stacked: optBool(o.stacked, true, 'stacked'),
    };
  },
};

export const HistoryElementModel = {
  toJson(m: HistoryElementModel): JsonObject {
    return {
      route_information: RouteInformationModel.toJson(m.routeInformation),
      parameters: BeamParametersModel.toJson(m.parameters),
    };
  },
  fromJson(v: unknown): HistoryElementModel {
    const o = obj(v, 'history element');
    if (o.route_information === undefined || o.route_information === null)
      fail('route_information missing');
    return {
      routeInformation: RouteInformationModel.fromJson(o.route_information),
      parameters:
        o.parameters === undefined || o.parameters === null
          ? BeamParametersModel.defaults
          : BeamParametersModel.fromJson(o.parameters),
    };
  },
};

export const BeamLocationModel = {
  toJson(m: BeamLocationModel): JsonObject {
    return {
      key: HistoryElementModel.toJson(m.key),
      value: m.value.map(HistoryElementModel.toJson),
    };
  },
  fromJson(v: unknown): BeamLocationModel {
    const o = obj(v, 'location entry');
    if (o.key === undefined || o.key === null) fail('key missing');
    if (!Array.isArray(o.value)) fail('value must be a list');
    return {
      key: HistoryElementModel.fromJson(o.key),
      value: o.value.map(HistoryElementModel.fromJson),
    };
  },
  equals: (a: BeamLocationModel, b: BeamLocationModel) => deepEqual(a, b),
};
