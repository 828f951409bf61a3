import { strings } from '../i18n';
import { selectAccessToken, store } from '../state';
import { isRecord, type JsonRecord } from '../utils/json';
import { answeredStatus, apiClient } from './client';
import { ApiEndpoints } from './endpoints';
import {
  decodeCapabilities,
  decodeDocumentRequests,
  decodeNotifications,
  decodeQrCode,
  decodeRequestItem,
  NO_CAPABILITIES,
  profileUserRecord,
  type Capabilities,
  type DocumentRequestsResponse,
  type LoginResponse,
  type NotificationsResponse,
  type QrCode,
  type RequestItem,
} from './records';
import {
  decodeFiling,
  decodeFilings,
  decodeObligations,
  type Filing,
  type Obligation,
} from './filingRecords';

// An answer that is not a JSON object carries no fields the app reads.
const body = (data: unknown): JsonRecord => (isRecord(data) ? data : {});

export async function POST(path: string, payload: JsonRecord): Promise<JsonRecord> {
  return body(await apiClient.post(path, payload));
}

/** A read whose answer is not a JSON object (say a captive portal's page) read nothing: a failure. */
export async function GET(path: string): Promise<JsonRecord> {
  const data = await apiClient.get(path);
  if (!isRecord(data)) throw new Error(strings.SOMETHING_WRONG);
  return data;
}

/**
 * A server-sent value as exactly one path segment, or null when it cannot be one: "." and ".."
 * survive encoding and would still climb the path.
 */
function pathSegment(value: string | number): string | null {
  const segment = encodeURIComponent(String(value));
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}

/** Raw, as the store keeps it for the session; its fields are read through `decodeLoginAnswer`. */
export function loginUser(pan: string, password: string): Promise<LoginResponse> {
  return POST(ApiEndpoints.LOGIN, { pan_card: pan.trim().toUpperCase(), password });
}

export function logoutUser() {
  return POST(ApiEndpoints.LOGOUT, {});
}

export { fetchDocuments } from './documentsAnswer';

/** Raw, as the store keeps the user record: screens read it back through `selectUser`. */
export async function fetchProfile(): Promise<JsonRecord | null> {
  return profileUserRecord(await GET(ApiEndpoints.PROFILE));
}

export async function fetchNotifications(): Promise<NotificationsResponse> {
  return decodeNotifications(await GET(ApiEndpoints.NOTIFICATIONS));
}

export async function markNotificationRead(id: string | number): Promise<JsonRecord> {
  const segment = pathSegment(id);
  if (segment === null) throw new Error(strings.SOMETHING_WRONG);
  return POST(`${ApiEndpoints.NOTIFICATIONS}/${segment}/read`, {});
}

export async function fetchQrCode(): Promise<QrCode> {
  return decodeQrCode(await GET(ApiEndpoints.QR_CODE));
}

/**
 * What the server offers. A server without the route (the firm's, until it is upgraded) answers
 * 404, which means none; any other failure leaves it unknown and rejects.
 */
export async function fetchCapabilities(): Promise<Capabilities> {
  try {
    return decodeCapabilities(await GET(ApiEndpoints.CAPABILITIES));
  } catch (error) {
    if (answeredStatus(error) === 404) return NO_CAPABILITIES;
    throw error;
  }
}

export async function fetchDocumentRequests(): Promise<DocumentRequestsResponse> {
  return decodeDocumentRequests(await GET(ApiEndpoints.REQUESTS));
}

/**
 * Tells the firm an item does not apply, with the client's note (blank sends none). The item as
 * it now is, or null when the answer holds none.
 */
export async function markItemNotApplicable(id: string, note: string): Promise<RequestItem | null> {
  const segment = pathSegment(id);
  if (segment === null) throw new Error(strings.SOMETHING_WRONG);
  const trimmed = note.trim();
  const answer = await POST(
    `${ApiEndpoints.REQUEST_ITEMS}/${segment}/not-applicable`,
    trimmed === '' ? {} : { note: trimmed },
  );
  return isRecord(answer.item) ? decodeRequestItem(answer.item) : null;
}

export const fetchFilings = async (): Promise<Filing[]> =>
  decodeFilings(await GET(ApiEndpoints.FILINGS));

export const fetchObligations = async (): Promise<Obligation[]> =>
  decodeObligations(await GET(ApiEndpoints.OBLIGATIONS));

export type DraftAnswer =
  | { decision: 'approve'; sha256: string }
  | { decision: 'request_changes'; sha256: string; note: string };

/**
 * The client's answer to the draft it read, named by that draft's digest, so that it can never
 * count for another one. The filing as it now is, or null when the answer holds none.
 */
export async function answerDraft(
  filingId: string,
  answer: DraftAnswer,
  device: string,
): Promise<Filing | null> {
  const segment = pathSegment(filingId);
  if (segment === null) throw new Error(strings.SOMETHING_WRONG);
  const payload: JsonRecord = {
    decision: answer.decision,
    draft_sha256: answer.sha256,
    ...(answer.decision === 'request_changes' ? { note: answer.note.trim() } : {}),
    ...(device === '' ? {} : { device }),
  };
  const reply = await POST(`${ApiEndpoints.FILINGS}/${segment}/approval`, payload);
  return isRecord(reply.filing) ? decodeFiling(reply.filing) : null;
}

export function saveDeviceToken(device_token: string, device_type: string) {
  return POST(ApiEndpoints.SAVE_TOKEN, { device_token, device_type });
}

/** The stored access token for the one transfer that bypasses the client (downloads). */
export function getAuthToken(): string | undefined {
  return selectAccessToken(store.getState()) || undefined;
}
