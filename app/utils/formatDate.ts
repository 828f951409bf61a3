// English month names, which both languages show.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A date, or a date and time, without a zone: read as the device's local time (the server sends
// date-only texts meaning local days), its parts taken as written, as dayjs read them before.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

// Reading parts as written rolls impossible dates over ("2025-13-45"), so readability is judged
// by Date.parse first.
function read(value: unknown): Date | null {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return null;
  const parts = /Z$/i.test(value) ? null : LOCAL_TEXT.exec(value);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2] ?? 1) - 1,
        Number(parts[3] || 1),
        Number(parts[4] ?? 0),
        Number(parts[5] ?? 0),
        Number(parts[6] ?? 0),
        Number((parts[7] ?? '0').slice(0, 3)),
      )
    : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

const day = (date: Date) =>
  `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;

/** "05 Mar 2025" in the device's time zone; empty for a missing or unreadable date. */
export function formatDate(value: unknown): string {
  const date = read(value);
  return date ? day(date) : '';
}

/** "05 Mar 2025, 02:07 PM" in the device's time zone; empty for a missing or unreadable date. */
export function formatDateTime(value: unknown): string {
  const date = read(value);
  if (!date) return '';
  const hours = date.getHours();
  const time = `${pad(hours % 12 || 12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${day(date)}, ${time}`;
}
