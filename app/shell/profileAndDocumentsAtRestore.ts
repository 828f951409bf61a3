// By file: the screens' code is in the file fetched after the splash, which this must not wait for.
import { profileAndDocuments } from '../api/profileAndDocuments';
import { strings } from '../i18n';
import { connection } from '../platform/connection';
import { persistor, selectAccessToken, store } from '../state';
import { showError } from '../utils/flash';

const signedIn = () => selectAccessToken(store.getState()) !== '';

function ask() {
  if (!signedIn() || connection.isOffline()) return;
  const answer = profileAndDocuments.askAhead();
  answer.catch((error: unknown) => {
    // A session that ended before its dashboard asked has no screen to say why.
    if (signedIn() || profileAndDocuments.wasShared(answer)) return;
    showError(error instanceof Error && error.message !== '' ? error.message : strings.FETCH_ERROR);
  });
}

/**
 * Once the store is restored with a session, asks for the dashboard's profile and documents from
 * the start bundle, while the code of the main area is still on its way. Returns the unsubscribe.
 */
export function askProfileAndDocumentsOnceRestored(): () => void {
  if (persistor.isRestored()) {
    ask();
    return () => {};
  }
  const unsubscribe = persistor.subscribe(() => {
    unsubscribe();
    ask();
  });
  return unsubscribe;
}
