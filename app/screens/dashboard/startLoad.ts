import { fetchDocuments, fetchProfile, type DocumentYearGroup } from '../../api';
import { strings } from '../../i18n';
import { connection } from '../../platform/connection';
import { requestSetUserData, selectAccessToken, store, type AppDispatch } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { showError } from '../../utils/flash';
import { documentsSettled } from '../../utils/startRequests';

// Without React or the screens' code: a start with a saved session sends these requests from the
// start bundle, before the code of anything after the splash has come.

const currentToken = () => selectAccessToken(store.getState());

/** Replaces the stored user record by the server's; silent on failure, the load goes on. */
export async function refreshProfile(dispatch: AppDispatch): Promise<void> {
  const token = currentToken();
  try {
    const user = await fetchProfile();
    if (user === null) return;
    // Read anew: the record may have changed while the call ran. An answer for a session that
    // has ended or been replaced meanwhile must not land in the new one.
    if (currentToken() !== token) return;
    // Already stored as it is: a write would only draw everything that shows the user again
    // before the documents could be asked for.
    const stored = store.getState().AppDataReducer.userData.user;
    if (JSON.stringify(stored) === JSON.stringify(user)) return;
    dispatch(requestSetUserData({ ...store.getState().AppDataReducer.userData, user }));
  } catch (error) {
    debugLog('Profile refresh failed', error);
  }
}

// The first load a start with a saved session began before the dashboard was drawn.
export type StartLoad = { token: string; documents: Promise<DocumentYearGroup[]>; taken: boolean };
let startLoad: StartLoad | null = null;
// The session whose dashboard has loaded: its start is over.
let loadedToken: string | null = null;

export async function fetchDocumentList(): Promise<DocumentYearGroup[]> {
  const answer = fetchDocuments();
  answer.then(documentsSettled, documentsSettled);
  return (await answer).documents;
}

export const fetchErrorText = () => strings.FETCH_ERROR;
export const showFailure = (message: string) => showError(message);
const failureText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : fetchErrorText();

/**
 * Starts the dashboard's first load of a start with a saved session as soon as its token is
 * restored, instead of once the main area has been built: the dashboard's first load takes this
 * one up rather than sending its own. At most once, and never once that session's dashboard has
 * loaded.
 */
export function loadDashboardAtStart(dispatch: AppDispatch): void {
  const token = currentToken();
  if (token === '' || token === loadedToken || startLoad !== null || connection.isOffline()) {
    return;
  }
  const load: StartLoad = {
    token,
    // A session replaced meanwhile has a dashboard of its own, which asks for its own. One the
    // profile's answer ended still asks, without a token, as any first load would: the answer
    // says why the client is signed out.
    documents: refreshProfile(dispatch).then(() =>
      currentToken() === token || currentToken() === '' ? fetchDocumentList() : [],
    ),
    taken: false,
  };
  startLoad = load;
  // A session that ended before its dashboard was drawn has none to take this up or show why.
  const leftOver = () => {
    if (load.taken || currentToken() !== '') return false;
    if (startLoad === load) startLoad = null;
    return true;
  };
  load.documents.then(leftOver, (error: unknown) => {
    if (leftOver()) showFailure(failureText(error));
  });
}

/** The start's load, once, for a load of the session it was begun for. */
export function takeStartLoad(): StartLoad | null {
  const token = currentToken();
  const taken = startLoad?.token === token ? startLoad : null;
  startLoad = null;
  loadedToken = token;
  if (taken !== null) taken.taken = true;
  return taken;
}
