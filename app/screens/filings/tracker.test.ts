import type { Filing, FilingStage, Obligation } from '../../api';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import { formatRupees } from '../../utils/formatRupees';
import {
  calendarSections,
  dueCountdown,
  eVerifyCountdown,
  outcomeText,
  stepViews,
} from './tracker';

// The suite's clock is not India's: a count by the phone's own day would be off by one across
// the hours between midnight in Kolkata and midnight here.
afterEach(() => applyLanguage('en'));

const filing = (stage: FilingStage, extra: Partial<Filing> = {}): Filing => ({
  id: '4',
  assessment_year: '2026-27',
  form: 'ITR-1',
  stage,
  steps: [],
  e_verify_by: null,
  acknowledgement_number: '',
  outcome: null,
  draft: null,
  approval: null,
  acknowledgement: null,
  intimation: null,
  ...extra,
});

const filed = filing('filed', {
  steps: [
    { stage: 'documents_pending', on: '2026-06-01' },
    { stage: 'in_preparation', on: '2026-06-20' },
    { stage: 'draft_ready', on: '2026-07-20' },
    { stage: 'filed', on: '2026-07-28' },
  ],
  e_verify_by: '2026-08-27',
});

describe('the e-verification countdown, by the day in India wherever the phone is', () => {
  it.each<[string, string, string, boolean]>([
    ['2026-08-15T06:30:00Z', 'e-verify by 27 Aug — 12 days left', 'left', false],
    ['2026-08-19T18:29:59Z', 'e-verify by 27 Aug — 8 days left', 'left', false],
    ['2026-08-19T18:30:00Z', 'e-verify by 27 Aug — 7 days left', 'left', true],
    ['2026-08-26T18:29:59Z', 'e-verify by 27 Aug — 1 day left', 'left', true],
    // Midnight in Kolkata: the deadline's own day, still in time to its end.
    ['2026-08-26T18:30:00Z', 'e-verify by 27 Aug — last day today', 'left', true],
    ['2026-08-27T18:29:59Z', 'e-verify by 27 Aug — last day today', 'left', true],
    ['2026-08-27T18:30:00Z', 'e-verify by 27 Aug — 1 day late', 'late', true],
    ['2026-09-05T00:00:00Z', 'e-verify by 27 Aug — 9 days late', 'late', true],
  ])('at %s: %j', (instant, text, side, warning) => {
    expect(eVerifyCountdown(filed, Date.parse(instant))).toEqual({
      text,
      warning,
      late: side === 'late',
    });
  });

  it('reads in Gujarati, and only between filing and verification', () => {
    applyLanguage('gj');
    const now = Date.parse('2026-08-15T06:30:00Z');
    expect(eVerifyCountdown(filed, now)?.text).toBe(
      gj.EVERIFY_DAYS_LEFT.replace('{date}', '27 Aug').replace('{count}', '12'),
    );
    expect(eVerifyCountdown({ ...filed, stage: 'e_verified' }, now)).toBeNull();
    expect(eVerifyCountdown({ ...filed, e_verify_by: null }, now)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['2027-01-10T18:29:00Z', '2 days left', true],
    ['2027-01-11T06:00:00Z', '1 day left', true],
    ['2027-01-12T12:00:00Z', 'Due today', true],
    ['2027-01-13T12:00:00Z', '1 day overdue', true],
    ['2026-12-31T12:00:00Z', '12 days left', false],
  ])('a due date of 12 Jan 2027 at %s reads %j', (instant, text, warning) => {
    expect(dueCountdown('2027-01-12', Date.parse(instant))).toMatchObject({ text, warning });
  });
});

describe('the steps', () => {
  it('show the day each was reached as the firm wrote it', () => {
    expect(stepViews(filed).map(({ state, date }) => [state, date])).toEqual([
      ['done', '01 Jun 2026'],
      ['done', '20 Jun 2026'],
      ['done', '20 Jul 2026'],
      ['current', '28 Jul 2026'],
      ['ahead', ''],
      ['ahead', ''],
    ]);
  });
});

describe('amounts in rupees', () => {
  it.each<[number, string]>([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12500, '₹12,500'],
    [125000, '₹1,25,000'],
    [1234567, '₹12,34,567'],
    [123456789, '₹12,34,56,789'],
    [4870.5, '₹4,870.50'],
    [99999.999, '₹1,00,000'],
  ])('%d is %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it('name the outcome of processing', () => {
    expect(outcomeText({ kind: 'refund', amount: 125000 })).toBe('Refund: ₹1,25,000');
    expect(outcomeText({ kind: 'demand', amount: 4870 })).toBe('Demand: ₹4,870');
    expect(outcomeText({ kind: 'nil', amount: 0 })).toBe(en.NO_REFUND_NO_DEMAND);
  });
});

describe('the calendar', () => {
  const obligation = (id: string, due_date: string, extra: Partial<Obligation> = {}) => ({
    id,
    kind: 'gstr3b' as const,
    label: '',
    period: 'Dec 2026',
    due_date,
    status: 'due' as const,
    done_on: null,
    reference: '',
    ...extra,
  });

  it('lists what is due in the next 90 days nearest first, the overdue at its head, then what was done', () => {
    const now = Date.parse('2027-01-02T06:00:00Z');
    const { due, done } = calendarSections(
      [
        { ...filed, id: '1', assessment_year: '2026-27', e_verify_by: '2027-01-07' },
        filing('e_verified', {
          id: '2',
          assessment_year: '2025-26',
          steps: [{ stage: 'e_verified', on: '2025-09-02' }],
        }),
      ],
      [
        obligation('a', '2027-01-20'),
        obligation('b', '2026-12-30'),
        obligation('c', '2027-04-02'),
        obligation('d', '2027-04-03', { kind: 'advance_tax', period: 'Q4 2026-27' }),
        obligation('e', '2026-12-20', { status: 'done', done_on: '2026-12-18', reference: 'AA24' }),
      ],
      now,
    );
    expect(due.map((entry) => [entry.title, entry.day])).toEqual([
      ['GSTR-3B', '2026-12-30'],
      [en.EVERIFY_RETURN, '2027-01-07'],
      ['GSTR-3B', '2027-01-20'],
      ['GSTR-3B', '2027-04-02'],
    ]);
    expect(due[1]?.year).toBe('2026-27');
    expect(done.map((entry) => [entry.day, entry.reference])).toEqual([
      ['2026-12-18', 'AA24'],
      ['2025-09-02', ''],
    ]);
  });
});
