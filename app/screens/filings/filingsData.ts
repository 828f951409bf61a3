import { useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import { fetchFilings, fetchObligations, type Filing, type Obligation } from '../../api';
import { capabilitiesOf, knownCapabilities, onCapabilities } from '../../api/sessionCapabilities';
import { selectAccessToken, selectChangeLang, store } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { afterIconFonts } from '../../utils/iconFontsLoaded';
import { REQUESTS_BOUND_MS } from '../requests/documentRequests';
import { cancelReminders, planReminders, scheduleReminders } from './reminders';

export type Tracker = { filings: readonly Filing[]; obligations: readonly Obligation[] };

const currentToken = () => selectAccessToken(store.getState());

// For the session whose token it names, and read for no other.
let kept: { token: string; tracker: Tracker } | null = null;
let running: { token: string; done: Promise<void> } | null = null;

const listeners = new Set<() => void>();

function remind(token: string, tracker: Tracker) {
  const plan = planReminders(tracker.filings, tracker.obligations, Date.now());
  scheduleReminders(plan, () => currentToken() === token).catch((error: unknown) =>
    debugLog('The reminders could not be scheduled', error),
  );
}

function keep(token: string, tracker: Tracker) {
  if (currentToken() !== token) return;
  kept = { token, tracker };
  listeners.forEach((listener) => listener());
  remind(token, tracker);
}

async function fetchTracker(): Promise<Tracker> {
  const [filings, obligations] = await Promise.all([fetchFilings(), fetchObligations()]);
  return { filings, obligations };
}

async function load(token: string): Promise<void> {
  // After the documents and the icon fonts, as the requests: the list comes first.
  await afterIconFonts(REQUESTS_BOUND_MS);
  if (currentToken() !== token) return;
  try {
    if (!(await capabilitiesOf(token)).filings) return;
    keep(token, await fetchTracker());
  } catch (error) {
    debugLog('The filings could not be loaded', error);
  }
}

/**
 * Reads, with the dashboard's loads, each year's return and the dates the firm keeps, where the
 * server keeps them; one load at a time per session; a failure shows nothing, and what was
 * shown stays, until the next load.
 */
export function loadFilings(): Promise<void> {
  const token = currentToken();
  if (token === '') return Promise.resolve();
  if (running?.token === token) return running.done;
  if (kept?.token !== token) kept = null;
  const done = load(token).finally(() => {
    if (running?.token === token) running = null;
  });
  running = { token, done };
  return done;
}

/** Read anew for a screen of its own, kept for the dashboard and the reminders as well. */
export async function refreshTracker(): Promise<Tracker> {
  const token = currentToken();
  const tracker = await fetchTracker();
  keep(token, tracker);
  return tracker;
}

/** A filing as the server now has it, in what is kept. */
export function keepFiling(updated: Filing): void {
  if (kept === null) return;
  const { token, tracker } = kept;
  const filings = tracker.filings.map((filing) => (filing.id === updated.id ? updated : filing));
  keep(token, { ...tracker, filings });
}

// A session that ends takes its reminders with it; a new language rewrites them.
let watched = { token: currentToken(), language: selectChangeLang(store.getState()) };
store.subscribe(() => {
  const now = { token: currentToken(), language: selectChangeLang(store.getState()) };
  const before = watched;
  watched = now;
  if (before.token !== '' && now.token !== before.token) {
    kept = null;
    cancelReminders().catch((error: unknown) =>
      debugLog('The reminders could not be cancelled', error),
    );
  } else if (now.language !== before.language && kept?.token === now.token) {
    remind(kept.token, kept.tracker);
  }
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => kept;

/** The signed-in client's returns and dates once loaded; null before, and where there are none. */
export function useTracker(): Tracker | null {
  const token = useSelector(selectAccessToken);
  const current = useSyncExternalStore(subscribe, snapshot);
  return current?.token === token ? current.tracker : null;
}

/** Whether the signed-in client's server keeps filings, once it has said so. */
export function useFilingsOffered(): boolean {
  useSelector(selectAccessToken);
  return useSyncExternalStore(onCapabilities, () => knownCapabilities().filings);
}
