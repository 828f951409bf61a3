import dayjs from 'dayjs';

// dayjs formats month names in English by default, which both languages show. Its own parser
// rolls impossible dates over ("2025-13-45"), so readability is judged by Date.parse first;
// dayjs still reads date-only texts as local days, as they are meant.
function format(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return '';
  return dayjs(value).format(pattern);
}

/** "05 Mar 2025" in the device's time zone; empty for a missing or unreadable date. */
export const formatDate = (value: unknown) => format(value, 'DD MMM YYYY');

/** "05 Mar 2025, 02:07 PM" in the device's time zone; empty for a missing or unreadable date. */
export const formatDateTime = (value: unknown) => format(value, 'DD MMM YYYY, hh:mm A');
