import { requestIsLogin, requestSetUserData } from './appDataActions';
import { onLoginResponse } from './loginActions';
import { debugLog } from '../utils/debugLog';
import { SAVED_RECORD_KEY, sessionStorage, store } from './store';
import type { UserData } from './types';

/**
 * Starts a signed-in session once its token is kept in protected storage. False when the
 * device refuses it (a keystore may reject long values): a session the next start would lose
 * is never begun, and nothing is stored.
 */
export async function startSession(userData: UserData, id: number): Promise<boolean> {
  const token = userData.access_token;
  if (typeof token !== 'string' || token === '') return false;
  try {
    await sessionStorage.saveToken(SAVED_RECORD_KEY, token);
  } catch (error) {
    debugLog('The session token could not be kept on this device', error);
    return false;
  }
  store.dispatch(requestSetUserData(userData));
  store.dispatch(onLoginResponse({ id }));
  store.dispatch(requestIsLogin(true));
  return true;
}
