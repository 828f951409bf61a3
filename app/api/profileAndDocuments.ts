import { requestSetUserData, selectAccessToken, store } from '../state';
import { debugLog } from '../utils/debugLog';
import { sharedWhileInFlight, type SharedRequest } from './inFlight';
import { fetchDocuments, fetchProfile } from './operations';
import type { DocumentYearGroup } from './records';

// Without React or the screens' code: a start with a saved session asks for this from the start
// bundle, before the code of anything after the splash has come.

const currentToken = () => selectAccessToken(store.getState());

/** Replaces the stored user record by the server's; silent on failure, the load goes on. */
async function refreshProfile(token: string): Promise<void> {
  try {
    const user = await fetchProfile();
    if (user === null) return;
    // Read anew: the record may have changed while the call ran. An answer for a session that
    // has ended or been replaced meanwhile must not land in the new one.
    if (currentToken() !== token) return;
    // Already stored as it is: a write would only draw everything that shows the user again
    // before the documents could be asked for.
    const { userData } = store.getState().AppDataReducer;
    if (JSON.stringify(userData.user) === JSON.stringify(user)) return;
    store.dispatch(requestSetUserData({ ...userData, user }));
  } catch (error) {
    debugLog('Profile refresh failed', error);
  }
}

/**
 * What the dashboard shows: the profile stored first, then the documents, so the two requests
 * never overlap. The start asks for it ahead as soon as a saved session is restored; the
 * dashboard's first load shares it, or takes up its answer if that has come first.
 */
export const profileAndDocuments: SharedRequest<DocumentYearGroup[]> = sharedWhileInFlight(
  async () => {
    const token = currentToken();
    await refreshProfile(token);
    const now = currentToken();
    // A session that replaced this one asks for its own. One the profile's answer ended still
    // asks, without a token, as any first load would: the answer says why the client is out.
    if (now !== token && now !== '') return [];
    return (await fetchDocuments()).documents;
  },
);
