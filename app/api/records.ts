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

/** What a server offers beyond the original API; a server from before capabilities offers none. */
export type Capabilities = { documentRequests: boolean; uploads: boolean; filings: boolean };

export const NO_CAPABILITIES: Capabilities = {
  documentRequests: false,
  uploads: false,
  filings: false,
};

export function decodeCapabilities(answer: JsonRecord): Capabilities {
  const features: unknown[] = Array.isArray(answer.features) ? answer.features : [];
  const documentRequests = features.includes('document_requests');
  // Files go into a request's items: a server with uploads but no requests has nowhere to take them.
  return {
    documentRequests,
    uploads: documentRequests && features.includes('uploads'),
    filings: features.includes('filings'),
  };
}

export const REQUEST_ITEM_STATUSES = [
  'open',
  'received',
  'returned',
  'not_applicable',
  'accepted',
] as const;
export type RequestItemStatus = (typeof REQUEST_ITEM_STATUSES)[number];

const isItemStatus = (value: unknown): value is RequestItemStatus =>
  REQUEST_ITEM_STATUSES.some((status) => status === value);

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A YYYY-MM-DD text naming a real day, or null: any other due date counts as none. */
export function calendarDay(value: unknown): string | null {
  if (typeof value !== 'string' || !CALENDAR_DAY.test(value)) return null;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) ? value : null;
}

export type SentFile = {
  id: string;
  original_name: string;
  /** Bytes; null when the server sent no count. */
  size: number | null;
  uploaded_at: string;
};

export function decodeSentFile(file: JsonRecord): SentFile {
  const { size } = file;
  return {
    id: text(file.id),
    original_name: text(file.original_name),
    size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null,
    uploaded_at: textOnly(file.uploaded_at),
  };
}

export type RequestItem = {
  /** Empty when the server sent none: such an item is shown, but nothing can be done to it. */
  id: string;
  label_en: string;
  label_gj: string;
  /** YYYY-MM-DD, a day of the client's calendar; null when there is none. */
  due_date: string | null;
  status: RequestItemStatus;
  firm_note: string;
  client_note: string;
  files: SentFile[];
};

export function decodeRequestItem(item: JsonRecord): RequestItem {
  const { status } = item;
  return {
    id: text(item.id),
    label_en: text(item.label_en),
    label_gj: text(item.label_gj),
    due_date: calendarDay(item.due_date),
    // A status a newer server added reads as open: asking the client again for a document the
    // firm may already have costs less than never asking for one it still needs.
    status: isItemStatus(status) ? status : 'open',
    firm_note: text(item.firm_note),
    client_note: text(item.client_note),
    files: listOf(item.files, decodeSentFile),
  };
}

export type DocumentRequest = {
  /** "2027-28". */
  assessment_year: string;
  items: RequestItem[];
};

export function decodeDocumentRequest(request: JsonRecord): DocumentRequest {
  return {
    assessment_year: text(request.assessment_year),
    items: listOf(request.items, decodeRequestItem),
  };
}

export type DocumentRequestsResponse = { requests: DocumentRequest[] };

export const decodeDocumentRequests = (answer: JsonRecord): DocumentRequestsResponse => ({
  requests: listOf(answer.requests, decodeDocumentRequest),
});
