import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore.types';
import { debugLog } from '../utils/debugLog';

export const TOKEN_ENTRY = 'session.access_token';

type Persisted = Record<string, unknown>;
type PlainStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function splitToken(state: Persisted): { plain: Persisted; token: string | null } {
  const appData = state.AppDataReducer;
  if (!isRecord(appData) || !isRecord(appData.userData)) return { plain: state, token: null };
  const { access_token, ...userData } = appData.userData;
  const token = typeof access_token === 'string' && access_token !== '' ? access_token : null;
  return { plain: { ...state, AppDataReducer: { ...appData, userData } }, token };
}

function joinToken(state: Persisted, token: string | null): Persisted {
  const login = isRecord(state.loginReducer) ? state.loginReducer : {};
  const appData = isRecord(state.AppDataReducer) ? state.AppDataReducer : {};
  const signedIn = login.isLoggedIn === true || appData.isLogin === true;
  if (!signedIn) return state;
  if (token === null) {
    // A session without its token would send unauthenticated requests: end it outright.
    return {
      ...state,
      loginReducer: { ...login, isLoggedIn: false },
      AppDataReducer: { ...appData, isLogin: false, userData: {} },
    };
  }
  const userData = isRecord(appData.userData) ? appData.userData : {};
  return {
    ...state,
    AppDataReducer: { ...appData, userData: { ...userData, access_token: token } },
  };
}

/**
 * Persistence storage that keeps the access token out of the plain key-value store: the token
 * goes to protected storage and is put back into the session record while restoring.
 */
export function createSessionStorage(
  plain: PlainStore = AsyncStorage,
  vault: SecureStore = secureStore,
) {
  let storedToken: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function syncToken(token: string | null) {
    if (token === storedToken) return;
    try {
      if (token === null) await vault.deleteItem(TOKEN_ENTRY);
      else await vault.setItem(TOKEN_ENTRY, token);
      storedToken = token;
    } catch (error) {
      // The session then lasts only until the app restarts.
      debugLog('Could not update the protected session entry', error);
      storedToken = undefined;
    }
  }

  return {
    async getItem(key: string): Promise<Persisted | undefined> {
      let state: unknown;
      try {
        const raw = await plain.getItem(key);
        if (raw === null) return undefined;
        state = JSON.parse(raw);
      } catch (error) {
        debugLog('Saved state could not be read; starting fresh', error);
        return undefined;
      }
      if (!isRecord(state)) return undefined;
      let token: string | null = null;
      try {
        token = await vault.getItem(TOKEN_ENTRY);
      } catch (error) {
        debugLog('Protected session entry could not be read', error);
      }
      storedToken = token;
      return joinToken(state, token);
    },

    setItem(key: string, value: Persisted): Promise<void> {
      const { plain: state, token } = splitToken(value);
      const json = JSON.stringify(state);
      // Token first: a crash in between then leaves either a signed-out record or a
      // signed-in record without token, and both restore to a consistent state.
      writes = writes
        .then(async () => {
          await syncToken(token);
          await plain.setItem(key, json);
        })
        .catch((error: unknown) => debugLog('Saving state failed', error));
      return writes;
    },

    removeItem(key: string): Promise<void> {
      writes = writes
        .then(async () => {
          await syncToken(null);
          await plain.removeItem(key);
        })
        .catch((error: unknown) => debugLog('Clearing saved state failed', error));
      return writes;
    },
  };
}
