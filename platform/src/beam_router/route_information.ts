/** Where the router is or goes: a path with an optional query, and any JSON-like state. */
export interface RouteInformation {
  readonly location?: string;
  readonly state?: unknown;
}

/** How a navigation is made and how its page pops. */
export interface BeamParameters {
  /** The route to go to when this entry's page is popped, in place of the previous entry. */
  readonly popConfiguration?: RouteInformation;
  readonly beamBackOnPop: boolean;
  readonly popBeamLocationOnPop: boolean;
  /** All pages of the location's history are stacked; otherwise only the last is shown. */
  readonly stacked: boolean;
  /** Transition of the pages: "none" or "standard". */
  readonly transition: 'none' | 'standard';
}

export const defaultBeamParameters: BeamParameters = Object.freeze({
  beamBackOnPop: false,
  popBeamLocationOnPop: false,
  stacked: true,
  transition: 'none',
});

export function beamParameters(patch: Partial<BeamParameters> = {}): BeamParameters {
  return { ...defaultBeamParameters, ...patch };
}

/** One entry of a location's own history. */
export interface HistoryElement {
  readonly routeInformation: RouteInformation;
  readonly parameters: BeamParameters;
}

/** "/a/b/" → "/a/b", "" → "/", the query kept; the root stays "/". */
export function trimmedLocation(location: string | undefined): string {
  const text = (location ?? '').trim();
  if (text === '' || text === '/') return '/';
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const query = q < 0 ? '' : text.slice(q);
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return (trimmed === '' ? '/' : trimmed) + query;
}

/** The path part of a location text (no query, no fragment). */
export function pathOf(location: string | undefined): string {
  const text = location ?? '';
  const end = text.search(/[?#]/);
  return end < 0 ? text : text.slice(0, end);
}
