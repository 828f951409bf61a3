import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { fetchDocuments, fetchProfile, type DocumentYearGroup } from '../../api';
import { useListLoad } from '../../components';
import { strings } from '../../i18n';
import { connection } from '../../platform/connection';
import { requestSetUserData, selectAccessToken, store, type AppDispatch } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { showError } from '../../utils/flash';
import { documentsSettled } from '../../utils/startRequests';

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
type StartLoad = { token: string; documents: Promise<DocumentYearGroup[]>; taken: boolean };
let startLoad: StartLoad | null = null;
// The session whose dashboard has loaded: its start is over.
let loadedToken: string | null = null;

async function fetchDocumentList(): Promise<DocumentYearGroup[]> {
  const answer = fetchDocuments();
  answer.then(documentsSettled, documentsSettled);
  return (await answer).documents;
}

const fetchErrorText = () => strings.FETCH_ERROR;
const showFailure = (message: string) => showError(message);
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
function takeStartLoad(): StartLoad | null {
  const token = currentToken();
  const taken = startLoad?.token === token ? startLoad : null;
  startLoad = null;
  loadedToken = token;
  if (taken !== null) taken.taken = true;
  return taken;
}

/** The dashboard's screen state and its one load: profile first, then the documents. */
export function useDashboardLoad() {
  const dispatch = useDispatch<AppDispatch>();
  // Set by the run that may take up the start's load, read by the load it starts.
  const adopted = useRef<StartLoad | null>(null);
  // Profile first, then the documents: the two requests never overlap.
  const load = useCallback(async (): Promise<DocumentYearGroup[]> => {
    const started = adopted.current;
    adopted.current = null;
    if (started !== null) return started.documents;
    await refreshProfile(dispatch);
    return fetchDocumentList();
  }, [dispatch]);
  const list = useListLoad({
    load,
    fallbackMessage: fetchErrorText,
    onFailure: showFailure,
    loadingAtStart: false,
  });
  const { run: runList } = list;
  // Taken at the run and dropped after its start (the load reads it synchronously): a first run
  // held back offline must not leave it to the reconnect's load, which asks for its own.
  const run = useCallback(
    (refresh: boolean) => {
      adopted.current = takeStartLoad();
      const running = runList(refresh);
      adopted.current = null;
      return running;
    },
    [runList],
  );
  return { ...list, run };
}
