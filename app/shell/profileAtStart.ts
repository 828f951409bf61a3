import { persistor, selectAccessToken, store } from '../state';
import { debugLog } from '../utils/debugLog';
import { loadAfterSplash } from './screenRegistry';

/**
 * Once the store is restored with a session, sends the dashboard's profile refresh while the main
 * area is still being built, so the documents can be asked for sooner. Returns the unsubscribe.
 */
export function refreshProfileOnceRestored(): () => void {
  const send = () => {
    if (selectAccessToken(store.getState()) === '') return;
    loadAfterSplash()
      .then((later) => later.refreshProfileAtStart(store.dispatch))
      .catch((error: unknown) => debugLog('The profile could not be asked for at start', error));
  };
  if (persistor.getState().bootstrapped) {
    send();
    return () => {};
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    send();
  });
  return unsubscribe;
}
