import type { DocumentRequest, RequestItem, RequestItemStatus } from '../../api';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import {
  currentAssessmentYear,
  dueOf,
  itemLabel,
  itemSections,
  neededSummary,
} from './requestItems';

const item = (
  id: number,
  status: RequestItemStatus,
  due_date: string | null = null,
): RequestItem => ({
  id: String(id),
  label_en: `Item ${id}`,
  label_gj: `વસ્તુ ${id}`,
  due_date,
  status,
  firm_note: '',
  client_note: '',
  files: [],
});

// The client's own day, in whatever zone the suite runs.
const JAN_5_2027 = new Date(2027, 0, 5, 23, 30);

afterEach(() => applyLanguage('en'));

describe('currentAssessmentYear', () => {
  it.each([
    ['2 January 2027', Date.UTC(2027, 0, 2, 6), '2027-28'],
    ['the last minute of March in India', Date.UTC(2027, 2, 31, 18, 29), '2027-28'],
    ['1 April in India, still 31 March in UTC', Date.UTC(2027, 2, 31, 18, 30), '2028-29'],
    ['a year turning over a century', Date.UTC(2099, 5, 1), '2100-01'],
  ])('on %s is %s', (_when, now, year) => {
    expect(currentAssessmentYear(now)).toBe(year);
  });
});

describe('dueOf', () => {
  it.each([
    ['yesterday', '2027-01-04', 'Overdue: was due 04 Jan 2027', true],
    ['today', '2027-01-05', 'Due soon: 05 Jan 2027', true],
    ['in 7 days', '2027-01-12', 'Due soon: 12 Jan 2027', true],
    ['in 8 days', '2027-01-13', 'Due 13 Jan 2027', false],
    ['next year', '2028-01-01', 'Due 01 Jan 2028', false],
  ])('a day %s reads %p', (_when, day, text, pressing) => {
    expect(dueOf(day, JAN_5_2027)).toEqual({ text, pressing });
  });
});

describe('neededSummary', () => {
  const request = (assessment_year: string, items: RequestItem[]): DocumentRequest => ({
    assessment_year,
    items,
  });

  it("counts the current year's open and returned items, and takes the nearest of their due dates", () => {
    const summary = neededSummary(
      [
        request('2027-28', [
          item(1, 'returned', '2027-01-20'),
          item(2, 'received', '2027-01-06'),
          item(3, 'open', '2027-01-09'),
          item(4, 'open'),
          item(5, 'not_applicable', '2027-01-01'),
          item(6, 'accepted'),
        ]),
        request('2026-27', [item(7, 'open', '2026-07-31')]),
      ],
      JAN_5_2027,
    );
    expect(summary).toEqual({
      year: '2027-28',
      count: 3,
      due: { text: 'Due soon: 09 Jan 2027', pressing: true },
    });
  });

  it('has no due date when no needed item has one', () => {
    const summary = neededSummary([request('2027-28', [item(1, 'open')])], JAN_5_2027);
    expect(summary).toEqual({ year: '2027-28', count: 1, due: null });
  });

  it.each<[string, DocumentRequest[]]>([
    [
      'everything has been received or settled',
      [request('2027-28', [item(1, 'received'), item(2, 'accepted'), item(3, 'not_applicable')])],
    ],
    ['only an earlier year asks for something', [request('2026-27', [item(1, 'open')])]],
    ['there are no requests', []],
  ])('is null when %s', (_when, requests) => {
    expect(neededSummary(requests, JAN_5_2027)).toBeNull();
  });
});

describe('itemSections', () => {
  it('puts returned, then open, received, not applicable and accepted, each in checklist order', () => {
    const sections = itemSections([
      item(1, 'accepted'),
      item(2, 'open'),
      item(3, 'received'),
      item(4, 'returned'),
      item(5, 'open'),
      item(6, 'not_applicable'),
    ]);
    expect(sections.map(({ title, data }) => [title, data.map((entry) => entry.id)])).toEqual([
      [en.STATUS_RETURNED, ['4']],
      [en.STATUS_OPEN, ['2', '5']],
      [en.STATUS_RECEIVED, ['3']],
      [en.NOT_APPLICABLE, ['6']],
      [en.STATUS_ACCEPTED, ['1']],
    ]);
  });

  it('leaves out the statuses no item has', () => {
    expect(itemSections([item(1, 'open')]).map((section) => section.status)).toEqual(['open']);
  });
});

describe('itemLabel', () => {
  it.each<[string, 'en' | 'gj', Partial<RequestItem>, string]>([
    ['English in English', 'en', {}, 'Item 1'],
    ['Gujarati in Gujarati', 'gj', {}, 'વસ્તુ 1'],
    ['English where the Gujarati is blank', 'gj', { label_gj: ' ' }, 'Item 1'],
    ['Gujarati where the English is missing', 'en', { label_en: '' }, 'વસ્તુ 1'],
    ['a plain name where both are', 'gj', { label_en: '', label_gj: '' }, gj.UNNAMED_ITEM],
  ])('%s', (_name, language, fields, label) => {
    applyLanguage(language);
    expect(itemLabel({ ...item(1, 'open'), ...fields })).toBe(label);
  });
});
