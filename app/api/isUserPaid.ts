import { isRecord } from '../api/records';

/**
 * Payment is current while `paid_status` is truthy and `paid_until` is empty or still ahead;
 * a `paid_until` that is not a readable date counts as passed.
 */
export function isUserPaid(user: unknown, now: number = Date.now()): boolean {
  if (!isRecord(user) || !user.paid_status) return false;
  const until = user.paid_until;
  if (until === undefined || until === null || until === '') return true;
  if (typeof until !== 'string') return false;
  const time = Date.parse(until);
  return Number.isFinite(time) && time > now;
}
