import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { fetchDocuments, fetchProfile, type DocumentYearGroup } from '../../api';
import { useListLoad } from '../../components';
import { strings } from '../../i18n';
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
    dispatch(requestSetUserData({ ...store.getState().AppDataReducer.userData, user }));
  } catch (error) {
    debugLog('Profile refresh failed', error);
  }
}

const fetchErrorText = () => strings.FETCH_ERROR;
const showFailure = (message: string) => showError(message);

/** The dashboard's screen state and its one load: profile first, then the documents. */
export function useDashboardLoad() {
  const dispatch = useDispatch<AppDispatch>();
  const load = useCallback(async (): Promise<DocumentYearGroup[]> => {
    await refreshProfile(dispatch);
    const answer = fetchDocuments();
    answer.then(documentsSettled, documentsSettled);
    return (await answer).documents;
  }, [dispatch]);
  return useListLoad({
    load,
    fallbackMessage: fetchErrorText,
    onFailure: showFailure,
    loadingAtStart: false,
  });
}
