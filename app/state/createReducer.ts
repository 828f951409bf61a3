import type { Action, UnknownAction } from 'redux';

import type { AppAction } from './appAction';

/** A handler for each action type a slice answers, given that type's action with its fields. */
export type HandlerTable<S, A extends Action<string> = AppAction> = {
  readonly [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/** Builds a slice reducer from its initial record and a table of handlers keyed by action type. */
export function createReducer<S, A extends Action<string> = AppAction>(
  initialState: S,
  handlers: HandlerTable<S, A>,
) {
  // Any action may be dispatched; one whose type has a handler is taken to be the action its
  // creator builds, as the payloads are not validated.
  const table = handlers as Readonly<
    Record<string, ((state: S, action: UnknownAction) => S) | undefined>
  >;
  return function reducer(state: S = initialState, action: UnknownAction): S {
    const handle = Object.prototype.hasOwnProperty.call(table, action.type)
      ? table[action.type]
      : undefined;
    return handle ? handle(state, action) : state;
  };
}
