import {
  FILING_STAGES,
  type Filing,
  type FilingStage,
  type Obligation,
  type ObligationKind,
  type Outcome,
} from '../../api';
import { strings } from '../../i18n';
import { formatDate } from '../../utils/formatDate';
import { formatRupees } from '../../utils/formatRupees';
import { addDays, daysBetween, formatDayMonth, indiaToday } from '../../utils/indiaCalendar';

/** A deadline this many days away or nearer, or past, is shown as a warning. */
export const WARNING_DAYS = 7;
/** How far ahead the calendar looks. */
export const CALENDAR_DAYS = 90;

export const stageLabel = (stage: FilingStage): string =>
  ({
    documents_pending: strings.STAGE_DOCUMENTS_PENDING,
    in_preparation: strings.STAGE_IN_PREPARATION,
    draft_ready: strings.STAGE_DRAFT_READY,
    filed: strings.STAGE_FILED,
    e_verified: strings.STAGE_E_VERIFIED,
    processed: strings.STAGE_PROCESSED,
  })[stage];

export type StepView = {
  stage: FilingStage;
  label: string;
  state: 'done' | 'current' | 'ahead';
  /** "28 Jul 2026" for a step reached; empty ahead, or where the firm kept no date. */
  date: string;
};

/** Every stage, in order, as far as this filing has come. */
export function stepViews(filing: Filing): StepView[] {
  const current = FILING_STAGES.indexOf(filing.stage);
  return FILING_STAGES.map((stage, index) => {
    const on = filing.steps.find((step) => step.stage === stage)?.on;
    return {
      stage,
      label: stageLabel(stage),
      state: index < current ? 'done' : index === current ? 'current' : 'ahead',
      date: index <= current && on !== undefined ? formatDate(on) : '',
    };
  });
}

export type Countdown = { text: string; warning: boolean; late: boolean };

const counted = (text: string, count: number, date: string) =>
  text.replace('{count}', String(count)).replace('{date}', date);

/**
 * After filing and before verification: how long is left to e-verify, by India's calendar. The
 * deadline's own day still counts as in time.
 */
export function eVerifyCountdown(filing: Filing, now: number): Countdown | null {
  if (filing.stage !== 'filed' || filing.e_verify_by === null) return null;
  const days = daysBetween(indiaToday(now), filing.e_verify_by);
  const date = formatDayMonth(filing.e_verify_by);
  let text;
  if (days > 1) text = counted(strings.EVERIFY_DAYS_LEFT, days, date);
  else if (days === 1) text = counted(strings.EVERIFY_DAY_LEFT, 1, date);
  else if (days === 0) text = counted(strings.EVERIFY_LAST_DAY, 0, date);
  else if (days === -1) text = counted(strings.EVERIFY_DAY_LATE, 1, date);
  else text = counted(strings.EVERIFY_DAYS_LATE, -days, date);
  return { text, warning: days <= WARNING_DAYS, late: days < 0 };
}

/** "12 days left", "Due today", "3 days overdue": a due date against India's today. */
export function dueCountdown(day: string, now: number): Countdown {
  const days = daysBetween(indiaToday(now), day);
  let text;
  if (days > 1) text = counted(strings.DAYS_LEFT, days, '');
  else if (days === 1) text = strings.DAY_LEFT;
  else if (days === 0) text = strings.DUE_TODAY;
  else if (days === -1) text = strings.DAY_OVERDUE;
  else text = counted(strings.DAYS_OVERDUE, -days, '');
  return { text, warning: days <= WARNING_DAYS, late: days < 0 };
}

export function outcomeText(outcome: Outcome): string {
  if (outcome.kind === 'nil' || outcome.amount === 0) return strings.NO_REFUND_NO_DEMAND;
  const template = outcome.kind === 'refund' ? strings.REFUND_OF : strings.DEMAND_OF;
  return template.replace('{amount}', formatRupees(outcome.amount));
}

const KIND_NAMES: Record<Exclude<ObligationKind, 'other'>, () => string> = {
  advance_tax: () => strings.ADVANCE_TAX,
  gstr1: () => strings.GSTR1,
  gstr3b: () => strings.GSTR3B,
  itr: () => strings.ITR_DUE,
};

/** What an obligation is called: the firm's own words first, else the name of its kind. */
export const obligationName = (obligation: Obligation): string =>
  obligation.label ||
  (obligation.kind === 'other' ? strings.OTHER_DUE : KIND_NAMES[obligation.kind]());

export type CalendarEntry = {
  key: string;
  title: string;
  /** The period, or the assessment year it is about. */
  detail: string;
  /** YYYY-MM-DD: when it is due, or for what is done, when it was done. */
  day: string;
  status: 'due' | 'done';
  reference: string;
  /** The year whose return it is about, to open its tracker; null for the firm's other dates. */
  year: string | null;
};

const obligationEntry = (obligation: Obligation): CalendarEntry => ({
  key: `obligation-${obligation.id}-${obligation.due_date}`,
  title: obligationName(obligation),
  detail: obligation.period,
  day:
    obligation.status === 'done'
      ? (obligation.done_on ?? obligation.due_date)
      : obligation.due_date,
  status: obligation.status,
  reference: obligation.reference,
  year: null,
});

function verificationEntry(filing: Filing): CalendarEntry | null {
  const verified = filing.steps.find((step) => step.stage === 'e_verified')?.on;
  const done = FILING_STAGES.indexOf(filing.stage) >= FILING_STAGES.indexOf('e_verified');
  const day = done ? verified : filing.stage === 'filed' ? filing.e_verify_by : undefined;
  if (day === undefined || day === null) return null;
  return {
    key: `e-verify-${filing.id}-${filing.assessment_year}`,
    title: strings.EVERIFY_RETURN,
    detail: strings.AY_LABEL.replace('{year}', filing.assessment_year),
    day,
    status: done ? 'done' : 'due',
    reference: '',
    year: filing.assessment_year,
  };
}

export type CalendarSections = { due: CalendarEntry[]; done: CalendarEntry[] };

/**
 * What is due up to `CALENDAR_DAYS` ahead, nearest first, what is overdue at its head; and what
 * was done, latest first.
 */
export function calendarSections(
  filings: readonly Filing[],
  obligations: readonly Obligation[],
  now: number,
): CalendarSections {
  const horizon = addDays(indiaToday(now), CALENDAR_DAYS);
  const entries = [
    ...obligations.map(obligationEntry),
    ...filings.flatMap((filing) => verificationEntry(filing) ?? []),
  ];
  // YYYY-MM-DD texts sort as the days they name.
  const due = entries
    .filter((entry) => entry.status === 'due' && entry.day <= horizon)
    .sort((a, b) => a.day.localeCompare(b.day));
  const done = entries
    .filter((entry) => entry.status === 'done')
    .sort((a, b) => b.day.localeCompare(a.day));
  return { due, done };
}
