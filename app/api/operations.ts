import { strings } from '../i18n';
import { selectAccessToken, store } from '../state';
import { isRecord, type JsonRecord } from '../utils/json';
import { apiClient } from './client';
import { ApiEndpoints } from './endpoints';
import {
  decodeDocuments,
  decodeNotifications,
  decodeQrCode,
  profileUserRecord,
  type DocumentsResponse,
  type LoginResponse,
  type NotificationsResponse,
  type QrCode,
} from './records';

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

export async function fetchDocuments(): Promise<DocumentsResponse> {
  return decodeDocuments(await GET(ApiEndpoints.DOCUMENTS));
}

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

export function saveDeviceToken(device_token: string, device_type: string) {
  return POST(ApiEndpoints.SAVE_TOKEN, { device_token, device_type });
}

/** The stored access token for the one transfer that bypasses the client (downloads). */
export function getAuthToken(): string | undefined {
  return selectAccessToken(store.getState()) || undefined;
}
