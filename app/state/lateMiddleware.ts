import type { Middleware, MiddlewareAPI } from 'redux';

export interface LateMiddleware {
  middleware: Middleware;
  /** Puts `middleware` in the slot; false if one is there already, which then stays. */
  attach: (middleware: Middleware) => boolean;
}

/**
 * A slot in the store's chain for a middleware that comes after the store: actions pass straight
 * on until one is attached, and through it from then on.
 */
export function lateMiddleware(): LateMiddleware {
  let api: MiddlewareAPI | null = null;
  let next: ((action: unknown) => unknown) | null = null;
  let chain: ((action: unknown) => unknown) | null = null;
  let attached: Middleware | null = null;
  const middleware: Middleware = (storeApi) => (nextHandler) => {
    api = storeApi;
    next = nextHandler;
    if (attached) chain = attached(storeApi)(nextHandler);
    return (action) => (chain ?? nextHandler)(action);
  };
  return {
    middleware,
    attach: (late) => {
      if (attached) return false;
      attached = late;
      if (api && next) chain = late(api)(next);
      return true;
    },
  };
}
