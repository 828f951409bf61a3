export const ITEM_KINDS = [
  'form16',
  'form26as',
  'ais',
  'capital_gains',
  'interest_certificate',
  'deduction_proof',
  'bank_statement',
  'other',
] as const;
export type ItemKind = (typeof ITEM_KINDS)[number];

export const ITEM_STATUSES = [
  'open',
  'received',
  'returned',
  'not_applicable',
  'accepted',
] as const;
export type ItemStatus = (typeof ITEM_STATUSES)[number];

export interface TemplateItem {
  kind: ItemKind;
  label_en: string;
  label_gj: string;
}

const FORM_16: TemplateItem = { kind: 'form16', label_en: 'Form 16', label_gj: 'ફોર્મ 16' };
const FORM_26AS: TemplateItem = {
  kind: 'form26as',
  label_en: 'Form 26AS',
  label_gj: 'ફોર્મ 26AS',
};
const AIS: TemplateItem = {
  kind: 'ais',
  label_en: 'Annual Information Statement (AIS)',
  label_gj: 'વાર્ષિક માહિતી પત્રક (AIS)',
};
const CAPITAL_GAINS: TemplateItem = {
  kind: 'capital_gains',
  label_en: 'Capital gains statement',
  label_gj: 'મૂડી લાભ પત્રક',
};
const INTEREST: TemplateItem = {
  kind: 'interest_certificate',
  label_en: 'Interest certificate',
  label_gj: 'વ્યાજ પ્રમાણપત્ર',
};
const DEDUCTIONS: TemplateItem = {
  kind: 'deduction_proof',
  label_en: 'Deduction proofs (80C, 80D)',
  label_gj: 'કપાતના પુરાવા (80C, 80D)',
};
const BANK: TemplateItem = {
  kind: 'bank_statement',
  label_en: 'Bank statement',
  label_gj: 'બેંક સ્ટેટમેન્ટ',
};

/** The checklists the firm starts a year from; the order is the order the client sees. */
export const TEMPLATES = {
  salaried: [FORM_16, FORM_26AS, AIS, INTEREST, DEDUCTIONS],
  capital_gains: [FORM_16, FORM_26AS, AIS, CAPITAL_GAINS, INTEREST, DEDUCTIONS],
  business: [FORM_26AS, AIS, BANK, INTEREST, DEDUCTIONS],
} as const satisfies Record<string, readonly TemplateItem[]>;
export type TemplateName = keyof typeof TEMPLATES;

export function isTemplateName(name: string): name is TemplateName {
  return Object.hasOwn(TEMPLATES, name);
}

const ASSESSMENT_YEAR = /^(\d{4})-(\d{2})$/;

/** "2026-27": a year and the last two digits of the next one. */
export function isAssessmentYear(text: string): boolean {
  const match = ASSESSMENT_YEAR.exec(text);
  return match !== null && (Number(match[1]) + 1) % 100 === Number(match[2]);
}

// The financial year turns on 1 April in India, whatever the server's own zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/**
 * The assessment year in which the financial year now running is assessed: on 2 January 2027 the
 * financial year is 2026-27, so the documents asked for are those of assessment year 2027-28.
 */
export function currentAssessmentYear(now: number): string {
  const india = new Date(now + IST_OFFSET_MS);
  const year = india.getUTCFullYear();
  const financialYearStart = india.getUTCMonth() >= 3 ? year : year - 1;
  const first = financialYearStart + 1;
  return `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
}

/** The date in India at `now`: the firm's "today", whatever the server's own zone. */
export function indiaDate(now: number): string {
  return new Date(now + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The calendar day `days` after `date` (before it, when negative). */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** YYYY-MM-DD naming a real calendar day. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}
