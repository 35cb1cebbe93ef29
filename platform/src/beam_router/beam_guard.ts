import type { BeamLocation } from './beam_location';
import { pathOf } from './route_information';
import type { BeamerDelegate } from './beamer_delegate';

export type GuardPattern = string | RegExp;

export interface BeamGuardOptions {
  pathPatterns: readonly GuardPattern[];
  /** True lets the navigation through. */
  check: (delegate: BeamerDelegate, target: BeamLocation) => boolean;
  /** Runs when the check fails, before any redirect. */
  onCheckFailed?: (delegate: BeamerDelegate, target: BeamLocation) => void;
  /** Where to go instead when the check fails; no redirect drops the navigation. */
  beamToNamed?: (origin: BeamLocation | undefined, target: BeamLocation) => string;
  /** The redirect replaces the current entry instead of stacking on it. */
  replaceCurrentStack?: boolean;
  /** Guard every location that matches none of the patterns. */
  guardNonMatching?: boolean;
}

/**
 * Decides on every navigation (and on every refresh) whether its target may be shown.
 * A text pattern without "*" is compared with the target's path; a text with "*" matches a
 * location containing the text before its first "*"; a RegExp is searched in the location.
 */
export class BeamGuard {
  readonly pathPatterns: readonly GuardPattern[];
  readonly check: BeamGuardOptions['check'];
  readonly onCheckFailed?: BeamGuardOptions['onCheckFailed'];
  readonly beamToNamed?: BeamGuardOptions['beamToNamed'];
  readonly replaceCurrentStack: boolean;
  readonly guardNonMatching: boolean;

  constructor(options: BeamGuardOptions) {
    this.pathPatterns = options.pathPatterns;
    this.check = options.check;
    this.onCheckFailed = options.onCheckFailed;
    this.beamToNamed = options.beamToNamed;
    this.replaceCurrentStack = options.replaceCurrentStack ?? true;
    this.guardNonMatching = options.guardNonMatching ?? false;
  }

  shouldGuard(target: BeamLocation): boolean {
    const location = target.state.location ?? '/';
    const matches = this.pathPatterns.some((p) => guardPatternMatches(p, location));
    return this.guardNonMatching ? !matches : matches;
  }
}

export function guardPatternMatches(pattern: GuardPattern, location: string): boolean {
  if (typeof pattern !== 'string') {
    pattern.lastIndex = 0;
    return pattern.test(location);
  }
  const star = pattern.indexOf('*');
  if (star < 0) return pathOf(location) === pattern;
  return location.includes(pattern.slice(0, star));
}
