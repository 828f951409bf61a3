import { startSagas } from './sagaMiddleware';
import { attachLateMiddleware } from './store';

/** Starts the side tasks where the store has not yet (in a browser); a no-op once they run. */
export const startLaterSagas = (): void => startSagas(attachLateMiddleware);
