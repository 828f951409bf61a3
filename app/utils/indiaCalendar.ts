import { formatDate } from './formatDate';

// Tax dates are days of India's calendar, wherever the phone is: a return e-verified at 23:00 in
// Kolkata on its last day is on time, whatever the clock says in New York.

/** India keeps one offset all year. */
export const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

const DAY_MS = 86_400_000;

const dayNumber = (day: string) => {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / DAY_MS;
};

const dayText = (number: number) => new Date(number * DAY_MS).toISOString().slice(0, 10);

/** The YYYY-MM-DD day it is in India at the instant `now`. */
export const indiaToday = (now: number): string =>
  dayText(Math.floor((now + IST_OFFSET_MS) / DAY_MS));

/** Whole days from the day `from` to the day `to`; negative when `to` comes first. */
export const daysBetween = (from: string, to: string): number => dayNumber(to) - dayNumber(from);

export const addDays = (day: string, days: number): string => dayText(dayNumber(day) + days);

/** "27 Aug" for "2026-08-27": the day as written, never moved by a time zone. */
export const formatDayMonth = (day: string): string => formatDate(day).slice(0, -5);
