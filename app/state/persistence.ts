import type { Store } from 'redux';

import { debugLog } from '../utils/debugLog';
import { onStateRestored } from './restoreActions';
import type { SessionStorage } from './sessionStorage';
import type { SavedState } from './types';

/**
 * Where the session record is saved in the plain store. Installed releases wrote it under this
 * key in the same layout, so an upgraded app opens with its session.
 */
export const SAVED_RECORD_KEY = 'persist:root';

type SavedStore = Pick<Store<SavedState>, 'getState' | 'dispatch' | 'subscribe'>;
type SavedStateStorage = Pick<SessionStorage, 'getItem' | 'setItem'>;

/**
 * Restores the saved slices into the store at once, then saves them whenever they change; the
 * loading slice is never saved. Nothing is written before the restore has ended, so a start
 * cannot overwrite the saved session with the initial state. The storage layer bounds the read
 * with its own deadline, so the restore always ends.
 */
export function startPersistence(store: SavedStore, storage: SavedStateStorage) {
  let restored = false;
  const listeners = new Set<() => void>();
  // What was last handed to storage. Nothing at first: the restored state is written back once,
  // which also drops a protected entry that a signed-out record left behind.
  let written: SavedState | undefined;
  let queued = false;
  let writes: Promise<void> = Promise.resolve();

  function save() {
    if (!restored || queued) return;
    const { loginReducer, AppDataReducer } = store.getState();
    if (written?.loginReducer === loginReducer && written.AppDataReducer === AppDataReducer) return;
    // Queued behind the write under way and taking the state as it is then: a burst of changes,
    // or changes while storage is busy, end in one write.
    queued = true;
    writes = writes
      .then(() => {
        queued = false;
        const latest = store.getState();
        written = { loginReducer: latest.loginReducer, AppDataReducer: latest.AppDataReducer };
        return storage.setItem(SAVED_RECORD_KEY, written);
      })
      // A payload that cannot be encoded must not stop every later save.
      .catch((error: unknown) => debugLog('Saving state failed', error));
  }

  store.subscribe(save);

  void storage
    .getItem(SAVED_RECORD_KEY)
    .then((saved) => {
      if (saved) store.dispatch(onStateRestored(saved));
    })
    .catch((error: unknown) => debugLog('Restoring saved state failed; starting fresh', error))
    .finally(() => {
      restored = true;
      save();
      listeners.forEach((listener) => listener());
    });

  return {
    isRestored: () => restored,
    /** Calls the listener once the restore has ended. */
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Settles once every change made so far is written. */
    flush: (): Promise<void> => writes,
  };
}

export type Persistor = ReturnType<typeof startPersistence>;
