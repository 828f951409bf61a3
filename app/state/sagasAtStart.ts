// On the phone the side tasks run from the store's creation on.
export { startSagas as sagasAtStart } from './sagaMiddleware';
