import dayjs from 'dayjs';

// dayjs formats month names in English by default, which both languages show.
function format(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** "05 Mar 2025" in the device's time zone; empty for a missing or unreadable date. */
export const formatDate = (value: unknown) => format(value, 'DD MMM YYYY');

/** "05 Mar 2025, 02:07 PM" in the device's time zone; empty for a missing or unreadable date. */
export const formatDateTime = (value: unknown) => format(value, 'DD MMM YYYY, hh:mm A');
