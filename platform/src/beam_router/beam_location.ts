import { beamPage, type BeamPage } from './beam_page';
import {
  defaultBeamParameters,
  type BeamParameters,
  type HistoryElement,
  type RouteInformation,
} from './route_information';

/**
 * A group of routes with its own history. The router keeps a history of locations; the
 * current location's history becomes the page stack.
 */
export abstract class BeamLocation {
  /** Locations of the same kind share one entry in the router history. */
  abstract readonly kind: string;

  /** Oldest first. Editable: resolvers and restores rewrite it in place. */
  history: HistoryElement[] = [];

  private _state: RouteInformation = { location: '/' };

  constructor(routeInformation?: RouteInformation, parameters?: BeamParameters) {
    if (routeInformation) {
      this._state = routeInformation;
      this.addToHistory(routeInformation, parameters);
    }
  }

  get state(): RouteInformation {
    return this._state;
  }

  /** Sets the current route; it is added to the history (see addToHistory). */
  set state(routeInformation: RouteInformation) {
    this._state = routeInformation;
    this.addToHistory(routeInformation);
  }

  /** The parameters the current route was reached with. */
  get parameters(): BeamParameters {
    return this.history.at(-1)?.parameters ?? defaultBeamParameters;
  }

  /**
   * Starts the location over at a route. A location that is not the router's current one
   * forgets its old state and history first.
   */
  create(routeInformation: RouteInformation, parameters?: BeamParameters, isCurrent = false): void {
    if (!isCurrent) {
      try {
        this.disposeState();
      } catch {
        // a failing clean-up must not block the navigation
      }
      this.history = [];
    }
    this.update(routeInformation, parameters, false);
  }

  /** Moves to a route inside this location. */
  update(
    routeInformation: RouteInformation,
    parameters?: BeamParameters,
    tryPopping = false,
  ): void {
    this._state = routeInformation;
    this.addToHistory(routeInformation, parameters, tryPopping);
  }

  /**
   * Appends a route unless it is the last one already. With popping, the history is first cut
   * back from the first entry at the same location, so returning to a route never duplicates it.
   */
  addToHistory(
    routeInformation: RouteInformation,
    parameters: BeamParameters = defaultBeamParameters,
    tryPopping = false,
  ): void {
    if (tryPopping) {
      const at = this.history.findIndex(
        (e) => e.routeInformation.location === routeInformation.location,
      );
      if (at >= 0) this.history.splice(at);
    }
    if (this.history.at(-1)?.routeInformation.location !== routeInformation.location) {
      this.history.push({ routeInformation, parameters });
    }
  }

  removeLastHistoryElement(): HistoryElement | undefined {
    const last = this.history.pop();
    const now = this.history.at(-1);
    if (now) this._state = now.routeInformation;
    return last;
  }

  /** The pages of this location, oldest first. */
  abstract buildPages(): BeamPage[];

  /** Called after a route of this location became current. */
  onUpdate(): void {}

  /** Drops whatever the location keeps beside its history. */
  disposeState(): void {}
}

/** What the router shows for a path that no route matches. */
export class NotFoundLocation extends BeamLocation {
  readonly kind = 'not-found';

  constructor(
    routeInformation: RouteInformation,
    private readonly page: BeamPage,
  ) {
    super(routeInformation);
  }

  override buildPages(): BeamPage[] {
    return [this.page];
  }
}

export function defaultNotFoundPage(): BeamPage {
  return beamPage('not-found', 'Not found');
}
