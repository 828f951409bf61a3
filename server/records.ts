import type { ClientRow } from './db';

export interface UserRecord {
  id: number;
  name: string;
  pan_card: string;
  email: string | null;
  phone: string | null;
  mobile_no: string | null;
  address: string | null;
  paid_status: boolean;
  paid_until: string | null;
}

export interface DocumentRecord {
  id: number;
  name: string;
  file_name: string;
  mime_type: string;
  download_url: string;
}

export interface DocumentYearGroup {
  id: number;
  year: number;
  created_at: string;
  gallery: DocumentRecord[];
}

export function userRecord(client: ClientRow): UserRecord {
  return {
    id: client.id,
    name: client.name,
    pan_card: client.pan_card,
    email: client.email,
    phone: client.phone,
    mobile_no: client.mobile_no,
    address: client.address,
    paid_status: client.paid_status !== 0,
    paid_until: client.paid_until,
  };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/**
 * When a paid period ends. A day without a time is paid to its end by India's calendar, as the
 * app reads it too: "2025-07-18" holds until 18:30 UTC that day, wherever the client is.
 */
export function paidUntilTime(paidUntil: string): number {
  const day = DATE_ONLY.exec(paidUntil);
  if (day === null) return Date.parse(paidUntil);
  const [, year, month, date] = day.map(Number);
  return Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + 1) - IST_OFFSET_MS;
}

/** The app's own rule: paid, and either no end date or an end date still ahead. */
export function isPaymentCurrent(
  client: Pick<ClientRow, 'paid_status' | 'paid_until'>,
  now = Date.now(),
): boolean {
  if (!client.paid_status) return false;
  if (client.paid_until === null || client.paid_until === '') return true;
  const until = paidUntilTime(client.paid_until);
  return Number.isFinite(until) && until > now;
}

export function downloadUrl(publicOrigin: string, documentId: number): string {
  return `${publicOrigin}/api/user/documents/${documentId}/download`;
}
