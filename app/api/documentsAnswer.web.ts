import { strings } from '../i18n';
import { isRecord } from '../utils/json';
import { apiClient } from './client';
import { ApiEndpoints } from './endpoints';
import { decodeDocuments, type DocumentsResponse } from './records';

// The browser's HTTP cache keeps the answer and asks the server whether it still holds.
export async function fetchDocuments(): Promise<DocumentsResponse> {
  const body = await apiClient.get(ApiEndpoints.DOCUMENTS);
  if (!isRecord(body)) throw new Error(strings.SOMETHING_WRONG);
  return decodeDocuments(body);
}
