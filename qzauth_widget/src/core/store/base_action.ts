import type { UnknownAction } from '@reduxjs/toolkit';

// Every action of the component's store carries a type under one of these prefixes; a family
// (the abstract base of a slice's actions) is matched by its prefix.
export const AUTH_PREFIX = 'qzauth/auth/';
export const CORE_PREFIX = 'qzauth/core/';
export const BEAMER_PREFIX = 'qzauth/beamer/';

export interface BaseActionShape extends UnknownAction {
  type: string;
}

export interface ActionFamily {
  match(action: unknown): action is BaseActionShape;
  readonly prefixes: readonly string[];
}

export function actionFamily(...prefixes: string[]): ActionFamily {
  return {
    prefixes,
    match(action: unknown): action is BaseActionShape {
      const t = (action as { type?: unknown } | null)?.type;
      return typeof t === 'string' && prefixes.some((p) => t.startsWith(p));
    },
  };
}

/** Root of every action of the component's store. */
export const BaseAction = actionFamily(AUTH_PREFIX, CORE_PREFIX, BEAMER_PREFIX);
export type BaseAction = BaseActionShape;
