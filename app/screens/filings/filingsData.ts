import { useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import { fetchFilings, fetchObligations, type Filing, type Obligation } from '../../api';
import { knownCapabilities, onCapabilities } from '../../api/sessionCapabilities';
import { selectAccessToken, selectChangeLang, store } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { keptForSession } from '../keptForSession';
import { cancelReminders, planReminders, scheduleReminders } from './reminders';

export type Tracker = { filings: readonly Filing[]; obligations: readonly Obligation[] };

const currentToken = () => selectAccessToken(store.getState());

function remind(token: string, tracker: Tracker) {
  const plan = planReminders(tracker.filings, tracker.obligations, Date.now());
  scheduleReminders(plan, () => currentToken() === token).catch((error: unknown) =>
    debugLog('The reminders could not be scheduled', error),
  );
}

const kept = keptForSession<Tracker>({
  offered: (capabilities) => capabilities.filings,
  fetch: async () => {
    const [filings, obligations] = await Promise.all([fetchFilings(), fetchObligations()]);
    return { filings, obligations };
  },
  failure: 'The filings could not be loaded',
  onKeep: remind,
});

/**
 * Reads, with the dashboard's loads, each year's return and the dates the firm keeps, where the
 * server keeps them: after the documents and the icon fonts, as the requests, for the list comes
 * first.
 */
export const loadFilings = (): Promise<void> => kept.load();

/** Read anew for a screen of its own, kept for the dashboard and the reminders as well. */
export const refreshTracker = (): Promise<Tracker> => kept.refresh();

/** A filing as the server now has it, in what is kept. */
export function keepFiling(updated: Filing): void {
  kept.update((tracker) => ({
    ...tracker,
    filings: tracker.filings.map((filing) => (filing.id === updated.id ? updated : filing)),
  }));
}

// A session that ends takes its reminders with it; a new language rewrites them.
let watched = { token: currentToken(), language: selectChangeLang(store.getState()) };
store.subscribe(() => {
  const now = { token: currentToken(), language: selectChangeLang(store.getState()) };
  const before = watched;
  watched = now;
  const current = kept.kept();
  if (before.token !== '' && now.token !== before.token) {
    kept.drop();
    cancelReminders().catch((error: unknown) =>
      debugLog('The reminders could not be cancelled', error),
    );
  } else if (now.language !== before.language && current?.token === now.token) {
    remind(current.token, current.value);
  }
});

/** The signed-in client's returns and dates once loaded; null before, and where there are none. */
export const useTracker = (): Tracker | null => kept.useKept();

/** Whether the signed-in client's server keeps filings, once it has said so. */
export function useFilingsOffered(): boolean {
  useSelector(selectAccessToken);
  return useSyncExternalStore(onCapabilities, () => knownCapabilities().filings);
}
