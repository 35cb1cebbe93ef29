/*
 * Keeps the one message meant for the user in Redux state. A notify action carries the text and
 * the snack flag, and the reducer replaces the whole state with them; a clear action brings back
 * the initial state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { actionFamily } from '../../redux/base_action';

// The one channel through which failures reach the user.
export interface ActionInformerState {
  readonly message?: string;
  readonly showAsSnack: boolean;
}

export const initialActionInformerState: ActionInformerState = Object.freeze({
  showAsSnack: false,
});

export const InformerAction = actionFamily('informer');

export const NotifyActionInformer = InformerAction.createPrepared(
  'NotifyActionInformer',
  (message: string | undefined, showAsSnack: boolean) => ({ payload: { message, showAsSnack } }),
);
export const ClearActionInformer = InformerAction.create('ClearActionInformer');

export function actionInformerReducer(
  state: ActionInformerState,
  action: UnknownAction,
): ActionInformerState {
  if (!InformerAction.match(action)) return state;
  if (NotifyActionInformer.match(action)) {
    return { message: action.payload.message, showAsSnack: action.payload.showAsSnack };
  }
  // Returns the shared frozen object, so clearing an already clear state changes no reference.
  if (ClearActionInformer.match(action)) return initialActionInformerState;
  return state;
}
