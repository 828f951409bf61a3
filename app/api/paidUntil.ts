import { formatDate } from '../utils/formatDate';
import { IST_OFFSET_MS } from '../utils/indiaCalendar';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A paid period's end as the screens name it and as the paid check holds it. */
export interface PaidUntil {
  /** "18 Jul 2025"; empty when no day can be named. */
  shown: string;
  /** The first moment no longer paid; NaN when unreadable. */
  endsAt: number;
}

/**
 * Reads `paid_until` once for both uses. A day without a time is that day wherever the phone is,
 * paid to its end by India's calendar, as the firm's server reads it: shown as "Paid until
 * 18 Jul 2025", it holds all of 18 Jul. A moment is shown in the phone's zone and ends then.
 */
export function readPaidUntil(text: string): PaidUntil {
  const day = DATE_ONLY.exec(text);
  if (day === null) return { shown: formatDate(text), endsAt: Date.parse(text) };
  const [, year, month, date] = day.map(Number);
  return {
    shown: formatDate(text),
    endsAt: Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + 1) - IST_OFFSET_MS,
  };
}

/** The end of the paid period as the screens show it; empty when there is none to name. */
export const paidUntilShown = (paidUntil: string | null): string =>
  paidUntil === null ? '' : readPaidUntil(paidUntil).shown;
