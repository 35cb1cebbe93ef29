import type { UnknownAction } from '@reduxjs/toolkit';
import { ClearRequestUserStateAction, RequestAction } from './request_actions';
import { initialRequestState, type RequestState } from './request_state';

export function requestReducer(state: RequestState, action: UnknownAction): RequestState {
  if (!RequestAction.match(action)) return state;
  if (ClearRequestUserStateAction.match(action)) return initialRequestState;
  return state;
}
