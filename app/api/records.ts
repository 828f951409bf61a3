// Wire records. Every field the server sends is untrusted: each answer is decoded here, once,
// into plain records the views read as they are.

import { isRecord, text, type JsonRecord } from '../utils/json';

// Dates and addresses are read from strings only: a number there is neither.
const textOnly = (value: unknown) => (typeof value === 'string' ? value : '');

/** The entries of a list field that are records, decoded; anything else counts as an empty list. */
const listOf = <T>(value: unknown, decode: (record: JsonRecord) => T): T[] =>
  Array.isArray(value) ? value.filter(isRecord).map(decode) : [];

export type LoginRequest = { pan_card: string; password: string };

export type DeviceInfoRequest = { device_token: string; device_type: string };

export type User = {
  /** A number or a text as sent; null for anything else. */
  id: string | number | null;
  name: string;
  pan_card: string;
  email: string;
  phone: string;
  mobile_no: string;
  address: string;
  paid_status: boolean;
  /** The end of the paid period as sent; null when there is none (absent, null or empty). */
  paid_until: string | null;
  /** A `paid_until` that is not text: no date can be read from it, so it counts as passed. */
  paid_until_unreadable: boolean;
};

/** A user record; anything that is not a record reads as a user with every field empty. */
export function decodeUser(value: unknown): User {
  const user = isRecord(value) ? value : {};
  const { id, paid_until } = user;
  return {
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : null,
    name: text(user.name),
    pan_card: text(user.pan_card),
    email: text(user.email),
    phone: text(user.phone),
    mobile_no: text(user.mobile_no),
    address: text(user.address),
    paid_status: Boolean(user.paid_status),
    paid_until: typeof paid_until === 'string' && paid_until !== '' ? paid_until : null,
    paid_until_unreadable: paid_until != null && typeof paid_until !== 'string',
  };
}

/** The login answer as received: the session record the store keeps, field for field. */
export type LoginResponse = JsonRecord;

export type LoginAnswer = {
  /** A truthy `status` and `access_token`: the server let the client in. */
  accepted: boolean;
  message: string;
  user: User;
};

export function decodeLoginAnswer(answer: LoginResponse): LoginAnswer {
  return {
    accepted: Boolean(answer.status) && Boolean(answer.access_token),
    message: text(answer.message),
    user: decodeUser(answer.user),
  };
}

export type DocumentRecord = {
  name: string;
  file_name: string;
  mime_type: string;
  download_url: string;
};

export function decodeDocument(document: JsonRecord): DocumentRecord {
  return {
    name: text(document.name),
    file_name: text(document.file_name),
    mime_type: text(document.mime_type),
    download_url: textOnly(document.download_url),
  };
}

export type DocumentYearGroup = {
  /** Empty when the server sent none. */
  id: string;
  year: string;
  created_at: string;
  gallery: DocumentRecord[];
};

export function decodeDocumentYearGroup(group: JsonRecord): DocumentYearGroup {
  return {
    id: text(group.id),
    year: text(group.year),
    created_at: textOnly(group.created_at),
    gallery: listOf(group.gallery, decodeDocument),
  };
}

export type DocumentsResponse = { documents: DocumentYearGroup[] };

export const decodeDocuments = (answer: JsonRecord): DocumentsResponse => ({
  documents: listOf(answer.documents, decodeDocumentYearGroup),
});

export type NotificationRecord = {
  id: string;
  title: string;
  body: string;
  created_at: string;
  /** Empty while the notification is unread. */
  read_at: string;
};

export function decodeNotification(notification: JsonRecord): NotificationRecord {
  return {
    id: text(notification.id),
    title: text(notification.title),
    body: text(notification.body),
    created_at: textOnly(notification.created_at),
    read_at: text(notification.read_at),
  };
}

export type NotificationsResponse = { notifications: NotificationRecord[] };

export const decodeNotifications = (answer: JsonRecord): NotificationsResponse => ({
  notifications: listOf(answer.notifications, decodeNotification),
});

export type QrCode = { qr_code_url: string; upi_id: string; message: string };

export function decodeQrCode(answer: JsonRecord): QrCode {
  return {
    qr_code_url: textOnly(answer.qr_code_url),
    upi_id: text(answer.upi_id),
    message: text(answer.message),
  };
}

/** A profile answer's user record as received, or null when it holds no record with fields. */
export function profileUserRecord(answer: JsonRecord): JsonRecord | null {
  const { user } = answer;
  return isRecord(user) && Object.keys(user).length > 0 ? user : null;
}
