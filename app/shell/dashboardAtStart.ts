// By file: the screens' code is in the file fetched after the splash, which this must not wait for.
import { loadDashboardAtStart } from '../screens/dashboard/startLoad';
import { persistor, selectAccessToken, store } from '../state';

/**
 * Once the store is restored with a session, starts the dashboard's first load (profile, then
 * documents) from the start bundle, while the code of the main area is still on its way. Returns
 * the unsubscribe.
 */
export function loadDashboardOnceRestored(): () => void {
  const send = () => {
    if (selectAccessToken(store.getState()) !== '') loadDashboardAtStart(store.dispatch);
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
