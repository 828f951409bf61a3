import type { UnknownAction } from 'redux';

export type Handler<S> = (state: S, action: UnknownAction) => S;

/** Builds a slice reducer from its initial record and a table of handlers keyed by action type. */
export function createReducer<S>(initialState: S, handlers: Readonly<Record<string, Handler<S>>>) {
  return function reducer(state: S = initialState, action: UnknownAction): S {
    return Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type](state, action)
      : state;
  };
}
