import {
  createAction,
  isAction,
  type Action,
  type PayloadActionCreator,
  type PrepareAction,
} from '@reduxjs/toolkit';

// A slice's action family: every action type of the slice starts with "<prefix>/", so the
// slice's reducer can tell its own actions from everyone else's by the prefix alone.
export interface ActionFamily {
  readonly prefix: string;
  /** Whether the object is an action of this family. */
  match(action: unknown): action is Action<string>;
  /** An action creator `<prefix>/<name>` whose payload is the one argument (or nothing). */
  create<P = void>(name: string): PayloadActionCreator<P, string>;
  /** An action creator `<prefix>/<name>` whose payload is built from several arguments. */
  createPrepared<PA extends PrepareAction<unknown>>(
    name: string,
    prepare: PA,
  ): PayloadActionCreator<ReturnType<PA>['payload'], string, PA>;
}

export function actionFamily(prefix: string): ActionFamily {
  const head = `${prefix}/`;
  return {
    prefix,
    match: (action: unknown): action is Action<string> =>
      isAction(action) && action.type.startsWith(head),
    create: <P = void>(name: string) => createAction<P>(head + name),
    createPrepared: <PA extends PrepareAction<unknown>>(name: string, prepare: PA) =>
      createAction(head + name, prepare),
  };
}
