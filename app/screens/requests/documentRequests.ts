import { fetchDocumentRequests, type DocumentRequest, type RequestItem } from '../../api';
import { capabilitiesOf, knownCapabilities } from '../../api/sessionCapabilities';
import { selectAccessToken, store } from '../../state';
import { debugLog } from '../../utils/debugLog';
import { keptForSession } from '../keptForSession';
import { withItem } from './requestItems';

const requests = keptForSession<readonly DocumentRequest[]>({
  offered: (capabilities) => capabilities.documentRequests,
  fetch: async () => (await fetchDocumentRequests()).requests,
  failure: 'Document requests could not be loaded',
});

/**
 * Asks the server, with the dashboard's loads, what the firm needs from the client: whether it
 * offers requests at all (once a session, once known), then the requests. Failures show nothing
 * and are tried again by the next load.
 */
export const loadDocumentRequests = (): Promise<void> => requests.load();

/**
 * The requests asked for anew, kept for the dashboard's card as well. A screen opened by its
 * address learns here what the server offers: failing that, it offers no uploads this time.
 */
export async function refreshDocumentRequests(): Promise<readonly DocumentRequest[]> {
  await capabilitiesOf(selectAccessToken(store.getState())).catch((error: unknown) => {
    debugLog('The server could not say what it offers', error);
  });
  return requests.refresh();
}

/** An item as the server now has it, in the requests kept. */
export function keepItem(updated: RequestItem): void {
  requests.update((kept) =>
    kept.map((request) => ({ ...request, items: withItem(request.items, updated) })),
  );
}

/** Whether the signed-in client's server takes files into its requests' items. */
export function uploadsOffered(): boolean {
  return knownCapabilities().uploads;
}

/** The signed-in client's requests once loaded; null before, and where the server has none. */
export const useDocumentRequests = (): readonly DocumentRequest[] | null => requests.useKept();
