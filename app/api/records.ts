// Wire records. Every field the server sends is untrusted: readers narrow at the point of use.

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field as shown: strings as they are, finite numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The entries of a list field that are records; anything else counts as an empty list. */
export const records = (value: unknown): JsonRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export type LoginRequest = { pan_card: string; password: string };

export type DeviceInfoRequest = { device_token: string; device_type: string };

export type UserRecord = JsonRecord & {
  id?: unknown;
  name?: unknown;
  pan_card?: unknown;
  email?: unknown;
  phone?: unknown;
  mobile_no?: unknown;
  address?: unknown;
  paid_status?: unknown;
  paid_until?: unknown;
};

export type LoginResponse = JsonRecord & {
  status?: unknown;
  access_token?: unknown;
  message?: unknown;
  user?: unknown;
};

export type ProfileResponse = JsonRecord & { user?: unknown };

export type DocumentRecord = JsonRecord & {
  name?: unknown;
  file_name?: unknown;
  mime_type?: unknown;
  download_url?: unknown;
};

export type DocumentYearGroup = JsonRecord & {
  id?: unknown;
  year?: unknown;
  gallery?: unknown;
  created_at?: unknown;
};

export type DocumentsResponse = JsonRecord & { documents: DocumentYearGroup[] };

export type QrCodeRecord = JsonRecord & {
  qr_code_url?: unknown;
  upi_id?: unknown;
  message?: unknown;
};

export type NotificationRecord = JsonRecord & {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  created_at?: unknown;
  read_at?: unknown;
};

export type NotificationsResponse = JsonRecord & { notifications: NotificationRecord[] };
