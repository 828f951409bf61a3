import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguageCode } from '../i18n';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore.types';
import { debugLog } from '../utils/debugLog';
import { isRecord } from '../utils/json';
import { initialAppDataState, initialLoginState } from './reducers';
import type { AppDataState, LoginState, SavedState } from './types';

export const TOKEN_ENTRY = 'session.access_token';

/** Generous: a slow keystore must not sign anyone out, but a hung one must not keep the app blank. */
export const RESTORE_DEADLINE_MS = 10_000;

type Persisted = Record<string, unknown>;
type PlainStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;
type Options = { restoreDeadlineMs?: number };

type FieldCheck = (value: unknown) => boolean;

const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isString: FieldCheck = (value) => typeof value === 'string';
const isFiniteNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);

const loginFields: { [K in keyof LoginState]: FieldCheck } = {
  isLoggedIn: isBoolean,
  id: isFiniteNumber,
  username: isString,
};
const appDataFields: { [K in keyof AppDataState]: FieldCheck } = {
  isLogin: isBoolean,
  userData: isRecord,
  changeLang: isLanguageCode,
};

// Field by field over the initial record: a field that is missing or of the wrong type keeps
// its initial value, and fields the slice does not have are dropped.
function decodeSlice<S extends object>(
  saved: unknown,
  initial: S,
  checks: { [K in keyof S]: FieldCheck },
): S {
  const slice: S = { ...initial };
  if (!isRecord(saved)) return slice;
  for (const key of Object.keys(checks) as (keyof S & string)[]) {
    if (checks[key](saved[key])) slice[key] = saved[key] as S[typeof key];
  }
  return slice;
}

const decode = (state: Persisted): SavedState => ({
  loginReducer: decodeSlice(state.loginReducer, initialLoginState, loginFields),
  AppDataReducer: decodeSlice(state.AppDataReducer, initialAppDataState, appDataFields),
});

const signedOut = ({ loginReducer, AppDataReducer }: SavedState): SavedState => ({
  loginReducer: { ...loginReducer, isLoggedIn: false },
  AppDataReducer: { ...AppDataReducer, isLogin: false, userData: {} },
});

function splitToken(state: Persisted): { plain: Persisted; token: string | null } {
  const appData = state.AppDataReducer;
  if (!isRecord(appData) || !isRecord(appData.userData)) return { plain: state, token: null };
  const { access_token, ...userData } = appData.userData;
  const token = typeof access_token === 'string' && access_token !== '' ? access_token : null;
  return { plain: { ...state, AppDataReducer: { ...appData, userData } }, token };
}

function joinToken(state: SavedState, token: string | null): SavedState {
  const { isLoggedIn } = state.loginReducer;
  const { isLogin } = state.AppDataReducer;
  if (!isLoggedIn && !isLogin) return state;
  // Flags that disagree, or a session without its token, would send unauthenticated requests:
  // end the session outright.
  if (isLoggedIn !== isLogin || token === null) return signedOut(state);
  const userData = { ...state.AppDataReducer.userData, access_token: token };
  return { ...state, AppDataReducer: { ...state.AppDataReducer, userData } };
}

const TIMED_OUT = Symbol('timed out');

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Persistence storage that keeps the access token out of the plain key-value store: the token
 * goes to protected storage and is put back into the session record while restoring.
 *
 * A restore that misses its deadline opens the app signed out; from then on nothing is written
 * over the saved record (it still holds the session a slow device would otherwise lose) until a
 * retried read gets through.
 */
export function createSessionStorage(
  plain: PlainStore = AsyncStorage,
  vault: SecureStore = secureStore,
  { restoreDeadlineMs = RESTORE_DEADLINE_MS }: Options = {},
) {
  let storedToken: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();
  let writesRefused = false;

  async function readPlain(key: string): Promise<SavedState | undefined> {
    let state: unknown;
    try {
      const raw = await plain.getItem(key);
      if (raw === null) return undefined;
      state = JSON.parse(raw);
    } catch (error) {
      debugLog('Saved state could not be read; starting fresh', error);
      return undefined;
    }
    return isRecord(state) ? decode(state) : undefined;
  }

  async function readToken(): Promise<string | null> {
    try {
      const token = await vault.getItem(TOKEN_ENTRY);
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (error) {
      debugLog('Protected session entry could not be read', error);
      return null;
    }
  }

  async function restore(key: string): Promise<SavedState | undefined> {
    let saved: SavedState | undefined;
    const outcome = await withDeadline(
      (async () => {
        saved = await readPlain(key);
        // A signed-out record needs no token, so a hung keystore cannot delay it.
        if (!saved || (!saved.loginReducer.isLoggedIn && !saved.AppDataReducer.isLogin)) {
          return { state: saved, token: null, read: false };
        }
        return { state: saved, token: await readToken(), read: true };
      })(),
      restoreDeadlineMs,
    );
    if (outcome === TIMED_OUT) {
      debugLog('Restoring the session timed out; saving is off until storage answers');
      writesRefused = true;
      const partial: SavedState | undefined = saved;
      return partial && signedOut(partial);
    }
    writesRefused = false;
    // Unread, the entry may still hold a stale token; the next write then deletes it.
    storedToken = outcome.read ? outcome.token : undefined;
    return outcome.state && joinToken(outcome.state, outcome.token);
  }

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

  function enqueue(write: () => Promise<void>, failure: string): Promise<void> {
    writes = writes
      .then(async () => {
        if (writesRefused) return;
        await write();
      })
      .catch((error: unknown) => debugLog(failure, error));
    return writes;
  }

  return {
    getItem: restore,

    setItem(key: string, value: Persisted): Promise<void> {
      const { plain: state, token } = splitToken(value);
      const json = JSON.stringify(state);
      // Token first: a crash in between then leaves either a signed-out record or a
      // signed-in record without token, and both restore to a consistent state.
      return enqueue(async () => {
        await syncToken(token);
        await plain.setItem(key, json);
      }, 'Saving state failed');
    },

    /**
     * Puts a new session's token into protected storage before the session starts; rejects
     * when it cannot be kept there. After a timed-out restore, the read is retried first.
     */
    saveToken(key: string, token: string): Promise<void> {
      const saving = writes.then(async () => {
        if (writesRefused) await restore(key);
        if (writesRefused) throw new Error('protected storage is not answering');
        await vault.setItem(TOKEN_ENTRY, token);
        storedToken = token;
      });
      writes = saving.catch(() => undefined);
      return withDeadline(saving, restoreDeadlineMs).then((outcome) => {
        if (outcome === TIMED_OUT) throw new Error('protected storage is not answering');
      });
    },
  };
}

export type SessionStorage = ReturnType<typeof createSessionStorage>;
