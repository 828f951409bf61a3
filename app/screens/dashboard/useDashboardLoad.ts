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

// The refresh a start with a saved session sent before the dashboard was drawn.
type StartRefresh = { token: string; done: Promise<void>; settled: boolean };
let startRefresh: StartRefresh | null = null;
// The session whose dashboard has loaded: its start is over.
let loadedToken: string | null = null;

/**
 * Sends the profile refresh of a start with a saved session as soon as its token is restored,
 * instead of once the main area has been built: the dashboard's first load waits for this one
 * rather than sending its own. At most once, and never once that session's dashboard has loaded.
 */
export function refreshProfileAtStart(dispatch: AppDispatch): void {
  const token = currentToken();
  if (token === '' || token === loadedToken || startRefresh !== null || connection.isOffline()) {
    return;
  }
  const refresh: StartRefresh = { token, done: refreshProfile(dispatch), settled: false };
  void refresh.done.then(() => {
    refresh.settled = true;
  });
  startRefresh = refresh;
}

/** The start's refresh, once, for a load of the session it was sent for. */
function takeStartRefresh(): StartRefresh | null {
  const token = currentToken();
  const taken = startRefresh;
  startRefresh = null;
  loadedToken = token;
  return taken?.token === token ? taken : null;
}

const fetchErrorText = () => strings.FETCH_ERROR;
const showFailure = (message: string) => showError(message);

/** The dashboard's screen state and its one load: profile first, then the documents. */
export function useDashboardLoad() {
  const dispatch = useDispatch<AppDispatch>();
  // Set by the run that may adopt the start's refresh, read by the load it starts.
  const adopted = useRef<StartRefresh | null>(null);
  const load = useCallback(async (): Promise<DocumentYearGroup[]> => {
    const started = adopted.current;
    adopted.current = null;
    if (started === null) await refreshProfile(dispatch);
    // Not awaited once settled: the documents request then leaves before the pending render.
    else if (!started.settled) await started.done;
    const answer = fetchDocuments();
    answer.then(documentsSettled, documentsSettled);
    return (await answer).documents;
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
      adopted.current = takeStartRefresh();
      const running = runList(refresh);
      adopted.current = null;
      return running;
    },
    [runList],
  );
  return { ...list, run };
}
