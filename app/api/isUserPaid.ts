import { readPaidUntil } from './paidUntil';
import type { User } from './records';

/**
 * Payment is current while `paid_status` is set and `paid_until` is absent or still ahead;
 * an end date that cannot be read counts as passed.
 */
export function isUserPaid(user: User, now: number = Date.now()): boolean {
  if (!user.paid_status || user.paid_until_unreadable) return false;
  if (user.paid_until === null) return true;
  const time = readPaidUntil(user.paid_until).endsAt;
  return Number.isFinite(time) && time > now;
}
