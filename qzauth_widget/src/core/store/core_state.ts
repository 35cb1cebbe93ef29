/*
 * Keeps the core slice, which holds the host's configuration and the unsent events.
 * UpdateQzAuthConfig is the one action its reducer answers; others get the same slice object back.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { Event } from '@hemvik/qzauth/protos/gen/grpc/qzevents/events_pb.ts';
import { StubAuthConfig, type QzAuthConfig } from '../../app_dependence/qz_auth_config';
import { CORE_PREFIX, actionFamily } from './base_action';

/** The component's configuration as the host last gave it, and unsent analytics events. */
export interface CoreState {
  readonly config: QzAuthConfig;
  readonly failedToSendEvents: readonly Event[];
}

export const CoreState = {
  initialState(): CoreState {
    // A stub configuration stands in until the host's arrives, so readers need no null check.
    return { config: new StubAuthConfig(), failedToSendEvents: [] };
  },
  // An absent field is kept, while an empty event list counts as a value and replaces the old one.
  copyWith(
    s: CoreState,
    p: { config?: QzAuthConfig; failedToSendEvents?: readonly Event[] },
  ): CoreState {
    return {
      config: p.config ?? s.config,
      failedToSendEvents: p.failedToSendEvents ?? s.failedToSendEvents,
    };
  },
};

export const CoreAction = actionFamily(CORE_PREFIX);
export const UpdateQzAuthConfig = createAction<QzAuthConfig>(`${CORE_PREFIX}UpdateQzAuthConfig`);

export function coreReducer(state: CoreState, action: UnknownAction): CoreState {
  if (UpdateQzAuthConfig.match(action))
    return CoreState.copyWith(state, { config: action.payload });
  return state;
}
