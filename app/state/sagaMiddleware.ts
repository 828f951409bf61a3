import createSagaMiddleware from 'redux-saga';
import type { Middleware } from 'redux';

import { watch } from './sagas';

/** Starts the side-task runner in the store's slot for it; once only, whoever calls first. */
export function startSagas(attach: (middleware: Middleware) => boolean): void {
  const sagaMiddleware = createSagaMiddleware();
  if (attach(sagaMiddleware)) sagaMiddleware.run(watch);
}
