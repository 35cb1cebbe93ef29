import type { ReactNode } from 'react';

/** What popping a page does. */
export type PopRule = 'routePop' | 'beamBack' | 'none';

/** One page of the stack the router shows. */
export interface BeamPage {
  /** Stable identity of the page: its state survives while the key stays in the stack. */
  readonly key: string;
  readonly child: ReactNode;
  readonly popRule: PopRule;
  /** "material" or "cupertino" style; only the look of the transition differs. */
  readonly type: 'material' | 'cupertino' | 'none';
  readonly fullScreenDialog: boolean;
  readonly opaque: boolean;
  readonly keepQueryOnPop: boolean;
}

export function beamPage(
  key: string,
  child: ReactNode,
  patch: Partial<Omit<BeamPage, 'key' | 'child'>> = {},
): BeamPage {
  return {
    key,
    child,
    popRule: 'routePop',
    type: 'material',
    fullScreenDialog: false,
    opaque: true,
    keepQueryOnPop: false,
    ...patch,
  };
}

export function isBeamPage(value: unknown): value is BeamPage {
  return (
    typeof value === 'object' &&
    value !== null &&
    'key' in value &&
    'child' in value &&
    'popRule' in value &&
    'opaque' in value
  );
}
