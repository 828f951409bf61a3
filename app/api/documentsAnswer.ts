import { strings } from '../i18n';
import { selectAccessToken, store } from '../state';
import { isRecord } from '../utils/json';
import { apiClient } from './client';
import { ApiEndpoints } from './endpoints';
import { whenSessionChanges } from './inFlight';
import { decodeDocuments, type DocumentsResponse } from './records';

const currentToken = () => selectAccessToken(store.getState());

// The phone's HTTP stack keeps no cache: the last answer, decoded, and its ETag are kept here for
// the session it was given to, and the server is asked whether it still holds.
let last: { token: string; etag: string; answer: DocumentsResponse } | null = null;
whenSessionChanges(() => {
  last = null;
});

/** The client's documents; an answer the server says still holds is the one kept. */
export async function fetchDocuments(): Promise<DocumentsResponse> {
  const token = currentToken();
  const known = last?.token === token ? last : null;
  const tagged = await apiClient.getTagged(ApiEndpoints.DOCUMENTS, known?.etag);
  if (tagged === null) {
    if (known === null) throw new Error(strings.SOMETHING_WRONG);
    return known.answer;
  }
  if (!isRecord(tagged.body)) throw new Error(strings.SOMETHING_WRONG);
  const answer = decodeDocuments(tagged.body);
  if (currentToken() === token) {
    last = tagged.etag === null ? null : { token, etag: tagged.etag, answer };
  }
  return answer;
}
