import type { DocumentRequest, RequestItem, RequestItemStatus } from '../../api';
import { getCurrentLanguage, strings } from '../../i18n';
import { formatDate } from '../../utils/formatDate';

// The financial year turns on 1 April in India, wherever the phone is.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/**
 * The assessment year of the financial year now running, as the firm asks for it: on
 * 2 January 2027 the financial year is 2026-27, assessed in "2027-28".
 */
export function currentAssessmentYear(now: number): string {
  const india = new Date(now + IST_OFFSET_MS);
  const year = india.getUTCFullYear();
  const first = (india.getUTCMonth() >= 3 ? year : year - 1) + 1;
  return `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
}

/** The items the client still has to act on: sent back by the firm, or not sent yet. */
export const isNeeded = (status: RequestItemStatus) => status === 'returned' || status === 'open';

const DAY_MS = 86_400_000;
/** A due date this many days away or nearer is pressed on the client. */
const SOON_DAYS = 7;

/** Whole days from the local day of `now` to the YYYY-MM-DD `day`; negative once it has passed. */
function daysUntil(day: string, now: Date): number {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(year, month - 1, date) - today) / DAY_MS);
}

export type Due = { text: string; pressing: boolean };

/** How a due date reads, and whether it is past or near enough to be shown as a warning. */
export function dueOf(day: string, now: Date): Due {
  const days = daysUntil(day, now);
  const date = formatDate(day);
  if (days < 0) return { text: strings.OVERDUE.replace('{date}', date), pressing: true };
  if (days <= SOON_DAYS) return { text: strings.DUE_SOON.replace('{date}', date), pressing: true };
  return { text: strings.DUE_ON.replace('{date}', date), pressing: false };
}

export type NeededSummary = { year: string; count: number; due: Due | null };

/**
 * What the current year's request still needs: how many items, and the nearest due date among
 * them. Null when there is no such request or it needs nothing more.
 */
export function neededSummary(
  requests: readonly DocumentRequest[],
  now: Date,
): NeededSummary | null {
  const year = currentAssessmentYear(now.getTime());
  const request = requests.find((entry) => entry.assessment_year === year);
  const needed = request?.items.filter((item) => isNeeded(item.status)) ?? [];
  if (needed.length === 0) return null;
  // YYYY-MM-DD texts sort as the days they name.
  const nearest = needed
    .flatMap((item) => (item.due_date === null ? [] : [item.due_date]))
    .sort()[0];
  return { year, count: needed.length, due: nearest === undefined ? null : dueOf(nearest, now) };
}

export const neededCountText = (count: number) =>
  count === 1 ? strings.NEEDED_COUNT_ONE : strings.NEEDED_COUNT.replace('{count}', String(count));

/** The item's name in the active language, or in the other one when the firm left it out. */
export function itemLabel(item: RequestItem): string {
  const [first, second] =
    getCurrentLanguage() === 'gj' ? [item.label_gj, item.label_en] : [item.label_en, item.label_gj];
  return first.trim() || second.trim() || strings.UNNAMED_ITEM;
}

// What the client has to act on first, then what the firm has yet to look at, then what is done.
const SECTION_ORDER: readonly RequestItemStatus[] = [
  'returned',
  'open',
  'received',
  'not_applicable',
  'accepted',
];

const sectionTitle = (status: RequestItemStatus): string =>
  ({
    returned: strings.STATUS_RETURNED,
    open: strings.STATUS_OPEN,
    received: strings.STATUS_RECEIVED,
    not_applicable: strings.NOT_APPLICABLE,
    accepted: strings.STATUS_ACCEPTED,
  })[status];

export type ItemSection = { status: RequestItemStatus; title: string; data: RequestItem[] };

/** The items by status in SECTION_ORDER, each in the firm's checklist order; no empty sections. */
export function itemSections(items: readonly RequestItem[]): ItemSection[] {
  return SECTION_ORDER.map((status) => ({
    status,
    title: sectionTitle(status),
    data: items.filter((item) => item.status === status),
  })).filter((section) => section.data.length > 0);
}

/** The items with `updated` in place of the one with its id. */
export const withItem = (items: readonly RequestItem[], updated: RequestItem): RequestItem[] =>
  items.map((item) => (item.id === updated.id ? updated : item));
