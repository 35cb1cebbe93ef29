import { BeamLocation, defaultNotFoundPage } from './beam_location';
import type { BeamGuard } from './beam_guard';
import type { BeamPage } from './beam_page';
import {
  beamParameters,
  defaultBeamParameters,
  trimmedLocation,
  type BeamParameters,
  type HistoryElement,
  type RouteInformation,
} from './route_information';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A plain change notifier. */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export type LocationBuilder = (
  routeInformation: RouteInformation,
  parameters: BeamParameters,
) => BeamLocation;

export interface BeamerDelegateOptions {
  locationBuilder: LocationBuilder;
  guards?: readonly BeamGuard[];
  initialPath?: string;
  notFoundPage?: BeamPage;
  /** Runs after every build of the pages. */
  buildListener?: (delegate: BeamerDelegate) => void;
  /** Runs after every navigation that passed the guards. */
  routeListener?: (configuration: RouteInformation, delegate: BeamerDelegate) => void;
  /** Every notification re-runs the current route through the guards. */
  updateListenable?: Listenable;
}

export interface UpdateOptions {
  configuration?: RouteInformation;
  beamParameters?: BeamParameters;
  buildBeamLocation?: boolean;
  rebuild?: boolean;
  /** The target takes the place of the current history entry. */
  replaceRouteInformation?: boolean;
}

interface InternalUpdate extends UpdateOptions {
  /** Going back out of the current location: it leaves the router history once accepted. */
  popLocation?: boolean;
}

export interface BeamToOptions {
  routeState?: unknown;
  beamBackOnPop?: boolean;
  popBeamLocationOnPop?: boolean;
  stacked?: boolean;
  transition?: BeamParameters['transition'];
  replaceRouteInformation?: boolean;
}

// A redirect chain longer than this is a loop between guards: the navigation is dropped.
const maxNestedUpdates = 32;

/**
 * The router: a history of locations, each with its own history; guards run on every
 * navigation and again on every refresh; the current location's history is the page stack.
 * It never reads or writes the browser's address.
 */
export class BeamerDelegate extends ChangeNotifier {
  readonly locationBuilder: LocationBuilder;
  readonly guards: readonly BeamGuard[];
  readonly initialPath: string;
  readonly notFoundPage: BeamPage;

  /** The router history, oldest first; the last one is current. Editable in place. */
  beamingHistory: BeamLocation[] = [];

  private readonly _buildListener?: BeamerDelegateOptions['buildListener'];
  private readonly _routeListener?: BeamerDelegateOptions['routeListener'];
  private readonly updateListenable?: Listenable;
  private readonly refresh = () => this.update();
  private _configuration?: RouteInformation;
  private depth = 0;
  private postFrame: (() => void)[] = [];
  private disposed = false;

  constructor(options: BeamerDelegateOptions) {
    super();
    this.locationBuilder = options.locationBuilder;
    this.guards = options.guards ?? [];
    this.initialPath = options.initialPath ?? '/';
    this.notFoundPage = options.notFoundPage ?? defaultNotFoundPage();
    this._buildListener = options.buildListener;
    this._routeListener = options.routeListener;
    this.updateListenable = options.updateListenable;
    this.updateListenable?.addListener(this.refresh);
  }

  get currentBeamLocation(): BeamLocation | undefined {
    return this.beamingHistory.at(-1);
  }

  /** The route shown now; absent before the first accepted navigation. */
  get configuration(): RouteInformation | undefined {
    return this._configuration;
  }

  /** Before the first route is shown, a location replaces earlier ones of its kind. */
  get removeDuplicateHistory(): boolean {
    return true;
  }

  get routeListener(): BeamerDelegateOptions['routeListener'] {
    return this._routeListener;
  }

  get buildListener(): BeamerDelegateOptions['buildListener'] {
    return this._buildListener;
  }

  get canBeamBack(): boolean {
    const current = this.currentBeamLocation;
    return (current?.history.length ?? 0) > 1 || this.beamingHistory.length > 1;
  }

  /** The page stack of the current location. */
  get currentPages(): BeamPage[] {
    const location = this.currentBeamLocation;
    if (!location) return [];
    const pages = location.buildPages();
    if (location.parameters.stacked) return pages;
    return pages.slice(-1);
  }

  /** The first navigation, to the initial path unless told otherwise. */
  start(routeInformation?: RouteInformation): void {
    if (this._configuration) return;
    this.update({ configuration: routeInformation ?? { location: this.initialPath } });
  }

  update(options: UpdateOptions = {}): void {
    this.runUpdate(options);
  }

  protected runUpdate(options: InternalUpdate): void {
    if (this.disposed) return;
    if (this.depth >= maxNestedUpdates) {
      console.warn('beam_router: navigation dropped, guards redirect in a loop');
      return;
    }
    this.depth++;
    try {
      this.navigate(options);
    } finally {
      this.depth--;
    }
  }

  private navigate(options: InternalUpdate): void {
    const current = this.currentBeamLocation;
    const target: RouteInformation = options.configuration
      ? { ...options.configuration, location: trimmedLocation(options.configuration.location) }
      : (current?.state ?? { location: this.initialPath });
    const parameters = options.beamParameters ?? current?.parameters ?? defaultBeamParameters;
    const buildLocation = options.buildBeamLocation ?? true;
    const candidate =
      buildLocation || !current ? this.locationBuilder(target, parameters) : current;
    if (candidate !== current) candidate.create(target, parameters, false);

    if (this.runGuards(candidate)) return;

    // Accepted: the candidate becomes current.
    if (options.popLocation && current === this.beamingHistory.at(-1)) {
      this.beamingHistory.pop();
    } else if (options.replaceRouteInformation && current) {
      if (current.history.length > 1) current.removeLastHistoryElement();
      else this.beamingHistory.pop();
    }
    const now = this.currentBeamLocation;
    if (now && now.kind === candidate.kind) {
      now.update(target, parameters, true);
    } else {
      if (this.removeDuplicateHistory) {
        const at = this.beamingHistory.findIndex((l) => l.kind === candidate.kind);
        if (at >= 0) this.beamingHistory.splice(at, 1);
      }
      this.beamingHistory.push(candidate);
    }
    this._configuration = target;
    this.currentBeamLocation?.onUpdate();
    this.routeListener?.(target, this);
    if (options.rebuild ?? true) this.notifyListeners();
  }

  /** True when a guard took the navigation (dropped it or redirected it). */
  private runGuards(target: BeamLocation): boolean {
    for (const guard of this.guards) {
      if (!guard.shouldGuard(target)) continue;
      if (guard.check(this, target)) continue;
      guard.onCheckFailed?.(this, target);
      const redirect = guard.beamToNamed?.(this.currentBeamLocation, target);
      if (redirect !== undefined) {
        const to = trimmedLocation(redirect);
        const same =
          to === trimmedLocation(target.state.location) ||
          to === trimmedLocation(this._configuration?.location);
        if (!same) {
          if (guard.replaceCurrentStack) this.beamToReplacementNamed(to);
          else this.beamToNamed(to);
        }
      }
      return true;
    }
    return false;
  }

  beamToNamed(uri: string, options: BeamToOptions = {}): void {
    this.update({
      configuration: { location: uri, state: options.routeState },
      beamParameters: beamParameters({
        beamBackOnPop: options.beamBackOnPop ?? false,
        popBeamLocationOnPop: options.popBeamLocationOnPop ?? false,
        stacked: options.stacked ?? true,
        transition: options.transition ?? 'none',
      }),
      replaceRouteInformation: options.replaceRouteInformation ?? false,
    });
  }

  /** Beams to a path in place of the current history entry. */
  beamToReplacementNamed(uri: string, options: BeamToOptions = {}): void {
    this.beamToNamed(uri, { ...options, replaceRouteInformation: true });
  }

  /** Back to an earlier entry at this path when there is one (see addToHistory), else a beam. */
  popToNamed(uri: string): void {
    this.beamToNamed(uri);
  }

  /**
   * Steps back to the previous entry, which passes the guards again. Nothing is removed until
   * that navigation is accepted, so a guard that refuses it leaves the stack as it was.
   */
  beamBack(): boolean {
    if (!this.canBeamBack) return false;
    const current = this.currentBeamLocation!;
    const inside = current.history.length > 1;
    const previous: HistoryElement | undefined = inside
      ? current.history.at(-2)
      : this.beamingHistory.at(-2)?.history.at(-1);
    if (!previous) return false;
    this.runUpdate({
      configuration: previous.routeInformation,
      beamParameters: previous.parameters,
      popLocation: !inside,
    });
    return true;
  }

  /** The route pop rule of the pages: one route back while there is one. */
  popRoute(): boolean {
    return this.beamBack();
  }

  addPostFrameCallback(callback: () => void): void {
    this.postFrame.push(callback);
  }

  /** The view calls this after every build of the pages; then the post-frame callbacks run. */
  didBuild(): void {
    if (this.disposed) return;
    this.buildListener?.(this);
    while (this.postFrame.length) {
      const callbacks = this.postFrame;
      this.postFrame = [];
      for (const cb of callbacks) cb();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.updateListenable?.removeListener(this.refresh);
  }
}
