import {
  BeamerDelegate,
  beamParameters,
  type BeamLocation,
  type BeamerDelegateOptions,
  type RouteInformation,
  type UpdateOptions,
} from '@hemvik/platform/beam_router';
import { debugLater } from '../core/log';

function consoleRouteListener(_configuration: RouteInformation, delegate: BeamerDelegate): void {
  debugLater(`current_page: ${delegate.configuration?.location}`);
  debugLater(`history: ${delegate.beamingHistory.map((l) => l.state.location).join(', ')}`);
  debugLater(
    `history2: ${delegate.beamingHistory
      .map(
        (l) => `${l.state.location}:${l.history.map((e) => e.routeInformation.location).join(',')}`,
      )
      .join(' ')}`,
  );
}

/** The component's router: every navigation beams back on pop; keeps its first history. */
export class BeamerDelegateModified extends BeamerDelegate {
  private initialHistory: BeamLocation[] | undefined;

  constructor(options: Omit<BeamerDelegateOptions, 'routeListener'>) {
    super({ ...options, routeListener: consoleRouteListener });
  }

  override update(options: UpdateOptions = {}): void {
    let parameters = beamParameters({ ...options.beamParameters, beamBackOnPop: true });
    if (parameters.popConfiguration && parameters.popConfiguration.location === undefined) {
      const { popConfiguration: _dropped, ...rest } = parameters;
      parameters = rest;
    }
    super.update({ ...options, beamParameters: parameters });
  }

  /** Only before the first route is shown does a location replace an earlier one of its kind. */
  override get removeDuplicateHistory(): boolean {
    return this.configuration === undefined;
  }

  /** The first read keeps a copy of the router history: the history of the first navigation. */
  override get routeListener(): BeamerDelegateOptions['routeListener'] {
    this.initialHistory ??= [...this.beamingHistory];
    return super.routeListener;
  }

  get initialbeamingHistory(): readonly BeamLocation[] {
    return Object.freeze([...(this.initialHistory ?? [])]);
  }
}
