import { useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import type { Capabilities } from '../api';
import { sharedWhileInFlight } from '../api/inFlight';
import { capabilitiesOf } from '../api/sessionCapabilities';
import { selectAccessToken, store } from '../state';
import { debugLog } from '../utils/debugLog';
import { afterIconFonts } from '../utils/iconFontsLoaded';

/** How long a start keeps these loads back for the documents and the icon fonts at most. */
export const BESIDE_LIST_BOUND_MS = 4000;

const currentToken = () => selectAccessToken(store.getState());

type Options<T> = {
  /** Whether the session's server keeps what `fetch` reads. */
  offered: (capabilities: Capabilities) => boolean;
  fetch: () => Promise<T>;
  /** Logged with the error of a load that failed. */
  failure: string;
  /** Called with each value kept, once it is. */
  onKeep?: (token: string, value: T) => void;
};

/**
 * What a screen shows beside the dashboard's list, loaded with the dashboard's loads where the
 * server offers it, and kept for the session whose token it names: it is read for no other, so a
 * second client signed in on the same device never sees the first one's. One load at a time per
 * session; a failure shows nothing, and what was shown stays, until the next load.
 */
export function keptForSession<T>({ offered, fetch, failure, onKeep }: Options<T>) {
  let kept: { token: string; value: T } | null = null;
  const listeners = new Set<() => void>();

  function keep(token: string, value: T) {
    if (currentToken() !== token) return;
    kept = { token, value };
    listeners.forEach((listener) => listener());
    onKeep?.(token, value);
  }

  const loading = sharedWhileInFlight(async () => {
    const token = currentToken();
    // At start the documents and then the icon fonts go first and have the connections; later
    // loads go beside them.
    await afterIconFonts(BESIDE_LIST_BOUND_MS);
    if (currentToken() !== token) return;
    try {
      if (!offered(await capabilitiesOf(token))) return;
      keep(token, await fetch());
    } catch (error) {
      // Not now: a server that cannot say what it offers is asked again at the next load.
      debugLog(failure, error);
    }
  });

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => kept;

  return {
    load(): Promise<void> {
      const token = currentToken();
      if (token === '') return Promise.resolve();
      if (kept?.token !== token) kept = null;
      return loading.ask();
    },
    /** Read anew for a screen of its own, kept for the dashboard as well. */
    async refresh(): Promise<T> {
      const token = currentToken();
      const value = await fetch();
      keep(token, value);
      return value;
    },
    /** Keeps a change of what was kept, for the session it was kept for; nothing if none was. */
    update(change: (value: T) => T): void {
      if (kept !== null) keep(kept.token, change(kept.value));
    },
    /** The session's value, as kept. */
    kept: () => kept,
    /** Forgets what was kept, as a session that ends does. */
    drop(): void {
      kept = null;
    },
    /** The signed-in client's value once loaded; null before, and where the server has none. */
    useKept(): T | null {
      const token = useSelector(selectAccessToken);
      const current = useSyncExternalStore(subscribe, snapshot);
      return current?.token === token ? current.value : null;
    },
  };
}
