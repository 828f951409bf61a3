import { useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import { fetchDocumentRequests, type DocumentRequest, type RequestItem } from '../../api';
import { capabilitiesOf, knownCapabilities } from '../../api/sessionCapabilities';
import { selectAccessToken, store } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { afterIconFonts } from '../../utils/iconFontsLoaded';
import { withItem } from './requestItems';

/** How long a start keeps the requests back for the documents and the icon fonts at most. */
export const REQUESTS_BOUND_MS = 4000;

const currentToken = () => selectAccessToken(store.getState());

// Each is for the session whose token it names, and is read for no other: a second client signed
// in on the same device never sees the first one's requests.
let kept: { token: string; requests: readonly DocumentRequest[] } | null = null;
let running: { token: string; done: Promise<void> } | null = null;

const listeners = new Set<() => void>();

function keep(token: string, requests: readonly DocumentRequest[]) {
  if (currentToken() !== token) return;
  kept = { token, requests };
  listeners.forEach((listener) => listener());
}

async function load(token: string): Promise<void> {
  // At start the documents and then the icon fonts go first and have the connections; later
  // loads go beside them.
  await afterIconFonts(REQUESTS_BOUND_MS);
  if (currentToken() !== token) return;
  try {
    const { documentRequests } = await capabilitiesOf(token);
    if (!documentRequests) return;
    keep(token, (await fetchDocumentRequests()).requests);
  } catch (error) {
    // Not now: a server that cannot say what it offers is asked again at the next load.
    debugLog('Document requests could not be loaded', error);
  }
}

/**
 * Asks the server, with the dashboard's loads, what the firm needs from the client: whether it
 * offers requests at all (once a session, once known), then the requests. One load at a time per
 * session; failures show nothing and are tried again by the next load.
 */
export function loadDocumentRequests(): Promise<void> {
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

/**
 * The requests asked for anew, kept for the dashboard's card as well. A screen opened by its
 * address learns here what the server offers: failing that, it offers no uploads this time.
 */
export async function refreshDocumentRequests(): Promise<readonly DocumentRequest[]> {
  const token = currentToken();
  await capabilitiesOf(token).catch((error: unknown) => {
    debugLog('The server could not say what it offers', error);
  });
  const { requests } = await fetchDocumentRequests();
  keep(token, requests);
  return requests;
}

/** An item as the server now has it, in the requests kept. */
export function keepItem(updated: RequestItem): void {
  if (kept === null) return;
  const { token, requests } = kept;
  keep(
    token,
    requests.map((request) => ({ ...request, items: withItem(request.items, updated) })),
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => kept;

/** Whether the signed-in client's server takes files into its requests' items. */
export function uploadsOffered(): boolean {
  return knownCapabilities().uploads;
}

/** The signed-in client's requests once loaded; null before, and where the server has none. */
export function useDocumentRequests(): readonly DocumentRequest[] | null {
  const token = useSelector(selectAccessToken);
  const current = useSyncExternalStore(subscribe, snapshot);
  return current?.token === token ? current.requests : null;
}
