import { persistor, selectAccessToken, store } from '../state';
import { debugLog } from '../utils/debugLog';
import { loadAfterSplash } from './screenRegistry';

/**
 * Once the store is restored with a session, starts the dashboard's first load (profile, then
 * documents) while the main area is still being built. Returns the unsubscribe.
 */
export function loadDashboardOnceRestored(): () => void {
  const send = () => {
    if (selectAccessToken(store.getState()) === '') return;
    loadAfterSplash()
      .then((later) => later.loadDashboardAtStart(store.dispatch))
      .catch((error: unknown) => debugLog('The dashboard could not be loaded at start', error));
  };
  if (persistor.isRestored()) {
    send();
    return () => {};
  }
  const unsubscribe = persistor.subscribe(() => {
    unsubscribe();
    send();
  });
  return unsubscribe;
}
