import { isJsonObject, type JsonObject } from '../storage/flattener';
import { deepEqual } from '../utils/deep_equal';
import { BeamLocationModel, RouteInformationModel } from './models';

/** The router slice: the router's history mirrored for saving, and whether it can step back. */
export interface OrielBeamerState {
  readonly history: readonly BeamLocationModel[];
  readonly deeplink: RouteInformationModel | null;
  readonly canBeamBack: boolean;
}

export const OrielBeamerState = {
  initialState: Object.freeze({
    history: [],
    deeplink: null,
    canBeamBack: false,
  }) as OrielBeamerState,

  /** Replaces the given fields; the deeplink stays. */
  copyWith(
    s: OrielBeamerState,
    patch: { history?: readonly BeamLocationModel[]; canBeamBack?: boolean },
  ): OrielBeamerState {
    return {
      history: patch.history ?? s.history,
      deeplink: s.deeplink,
      canBeamBack: patch.canBeamBack ?? s.canBeamBack,
    };
  },

  /** By history and deeplink; `canBeamBack` is not compared. */
  equals(a: OrielBeamerState, b: OrielBeamerState): boolean {
    return deepEqual(a.history, b.history) && deepEqual(a.deeplink, b.deeplink);
  },

  toJson(s: OrielBeamerState): JsonObject {
    return {
      history: s.history.map(BeamLocationModel.toJson),
      deeplink: s.deeplink ? RouteInformationModel.toJson(s.deeplink) : null,
      can_beam_back: s.canBeamBack,
    };
  },

  fromJson(v: unknown): OrielBeamerState {
    if (!isJsonObject(v)) throw new TypeError('beamer: object expected');
    const h = v.history;
    if (h !== undefined && h !== null && !Array.isArray(h))
      throw new TypeError('beamer: history must be a list');
    const can = v.can_beam_back;
    if (can !== undefined && can !== null && typeof can !== 'boolean') {
      throw new TypeError('beamer: can_beam_back must be a boolean');
    }
    return {
      history: (h ?? []).map(BeamLocationModel.fromJson),
      deeplink:
        v.deeplink === undefined || v.deeplink === null
          ? null
          : RouteInformationModel.fromJson(v.deeplink),
      canBeamBack: can ?? false,
    };
  },
};
