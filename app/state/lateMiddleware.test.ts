import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';

import { lateMiddleware } from './lateMiddleware';

const count = (state = 0, action: UnknownAction) => (action.type === 'ADD' ? state + 1 : state);

describe('a late middleware slot', () => {
  it('passes actions on until a middleware is attached, then runs them through it', () => {
    const slot = lateMiddleware();
    const store = createStore(count, applyMiddleware(slot.middleware));
    store.dispatch({ type: 'ADD' });

    const seen: string[] = [];
    // Doubles every ADD, through the store's own dispatch, as a side task would.
    const doubling: Middleware = (api) => (next) => (action) => {
      const { type } = action as UnknownAction;
      seen.push(type);
      const result = next(action);
      if (type === 'ADD') api.dispatch({ type: 'ADD_ECHO' });
      return result;
    };
    expect(slot.attach(doubling)).toBe(true);
    store.dispatch({ type: 'ADD' });

    expect(store.getState()).toBe(2);
    expect(seen).toEqual(['ADD', 'ADD_ECHO']);
  });

  it('keeps the first middleware when a second comes', () => {
    const slot = lateMiddleware();
    const store = createStore(count, applyMiddleware(slot.middleware));
    const first = jest.fn<unknown, [unknown]>((action) => action);
    const second = jest.fn<unknown, [unknown]>((action) => action);
    expect(slot.attach(() => (next) => (action) => next(first(action)))).toBe(true);
    expect(slot.attach(() => (next) => (action) => next(second(action)))).toBe(false);
    store.dispatch({ type: 'ADD' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(store.getState()).toBe(1);
  });
});
