import { IST_OFFSET_MS } from '../utils/indiaCalendar';
import type { User } from './records';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * When a paid period ends. A day without a time is paid to its end, by India's calendar as the
 * firm's server reads it too: shown as "Paid until 18 Jul 2025", it holds all of that day.
 */
function paidUntilTime(paidUntil: string): number {
  const day = DATE_ONLY.exec(paidUntil);
  if (day === null) return Date.parse(paidUntil);
  const [, year, month, date] = day.map(Number);
  return Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + 1) - IST_OFFSET_MS;
}

/**
 * Payment is current while `paid_status` is set and `paid_until` is absent or still ahead;
 * an end date that cannot be read counts as passed.
 */
export function isUserPaid(user: User, now: number = Date.now()): boolean {
  if (!user.paid_status || user.paid_until_unreadable) return false;
  if (user.paid_until === null) return true;
  const time = paidUntilTime(user.paid_until);
  return Number.isFinite(time) && time > now;
}
