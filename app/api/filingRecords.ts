// A return's way through the year and the dates the firm keeps for the client, decoded from the
// server's answers into records the tracker and the reminders read as they are.

import { isRecord, text, type JsonRecord } from '../utils/json';
import { calendarDay, decodeDocument, type DocumentRecord } from './records';

const oneOf = <T extends string>(options: readonly T[], value: unknown): T | null =>
  options.find((option) => option === value) ?? null;

const listOf = <T>(value: unknown, decode: (record: JsonRecord) => T | null): T[] =>
  Array.isArray(value)
    ? value.filter(isRecord).flatMap((entry) => {
        const decoded = decode(entry);
        return decoded === null ? [] : [decoded];
      })
    : [];

/** The stages in the order a return goes through them. */
export const FILING_STAGES = [
  'documents_pending',
  'in_preparation',
  'draft_ready',
  'filed',
  'e_verified',
  'processed',
] as const;
export type FilingStage = (typeof FILING_STAGES)[number];

export type FilingStep = { stage: FilingStage; on: string };

export type Outcome = { kind: 'refund' | 'demand' | 'nil'; amount: number };

export type Approval = {
  decision: 'approved' | 'changes_requested';
  note: string;
  at: string;
};

export type Filing = {
  id: string;
  /** "2026-27". */
  assessment_year: string;
  /** "ITR-1"; empty when the server sent none. */
  form: string;
  stage: FilingStage;
  /** The steps reached, each once, in stage order, with the India day it was reached. */
  steps: FilingStep[];
  /** The last India day to e-verify, once filed; null before, or when the server sent none. */
  e_verify_by: string | null;
  acknowledgement_number: string;
  outcome: Outcome | null;
  draft: { document: DocumentRecord; sha256: string } | null;
  /** The client's latest answer to this very draft. */
  approval: Approval | null;
  acknowledgement: DocumentRecord | null;
  intimation: DocumentRecord | null;
};

function decodeSteps(value: unknown): FilingStep[] {
  const reached = new Map<FilingStage, string>();
  for (const step of listOf(value, (entry) => {
    const stage = oneOf(FILING_STAGES, entry.stage);
    const on = calendarDay(entry.on);
    return stage === null || on === null ? null : { stage, on };
  })) {
    reached.set(step.stage, step.on);
  }
  return FILING_STAGES.flatMap((stage) => {
    const on = reached.get(stage);
    return on === undefined ? [] : [{ stage, on }];
  });
}

function decodeOutcome(value: unknown): Outcome | null {
  if (!isRecord(value)) return null;
  const kind = oneOf(['refund', 'demand', 'nil'] as const, value.kind);
  const { amount } = value;
  if (kind === null) return null;
  if (kind === 'nil') return { kind, amount: 0 };
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0
    ? { kind, amount }
    : null;
}

const documentRef = (value: unknown): DocumentRecord | null => {
  if (!isRecord(value)) return null;
  const document = decodeDocument(value);
  return document.download_url === '' ? null : document;
};

const SHA256 = /^[0-9a-f]{64}$/;

function decodeDraft(value: unknown): Filing['draft'] {
  if (!isRecord(value)) return null;
  const document = documentRef(value.document);
  const sha256 = typeof value.sha256 === 'string' ? value.sha256.toLowerCase() : '';
  return document !== null && SHA256.test(sha256) ? { document, sha256 } : null;
}

function decodeApproval(value: unknown): Approval | null {
  if (!isRecord(value)) return null;
  const decision = oneOf(['approved', 'changes_requested'] as const, value.decision);
  return decision === null ? null : { decision, note: text(value.note), at: text(value.at) };
}

/**
 * A filing, or null when it names no stage this app knows: a stage a newer server added cannot
 * be drawn on the steps, and guessing one would tell the client something untrue.
 */
export function decodeFiling(filing: JsonRecord): Filing | null {
  const stage = oneOf(FILING_STAGES, filing.stage);
  if (stage === null) return null;
  const documents = isRecord(filing.documents) ? filing.documents : {};
  return {
    id: text(filing.id),
    assessment_year: text(filing.assessment_year),
    form: text(filing.form),
    stage,
    steps: decodeSteps(filing.steps),
    e_verify_by: calendarDay(filing.e_verify_by),
    acknowledgement_number: text(filing.acknowledgement_number),
    outcome: stage === 'processed' ? decodeOutcome(filing.outcome) : null,
    draft: decodeDraft(filing.draft),
    approval: decodeApproval(filing.approval),
    acknowledgement: documentRef(documents.acknowledgement),
    intimation: documentRef(documents.intimation),
  };
}

export const decodeFilings = (answer: JsonRecord): Filing[] => listOf(answer.filings, decodeFiling);

export const OBLIGATION_KINDS = ['advance_tax', 'gstr1', 'gstr3b', 'itr', 'other'] as const;
export type ObligationKind = (typeof OBLIGATION_KINDS)[number];

export type Obligation = {
  id: string;
  kind: ObligationKind;
  /** The firm's own words; empty when it gave none. */
  label: string;
  period: string;
  due_date: string;
  status: 'due' | 'done';
  done_on: string | null;
  reference: string;
};

/** An obligation, or null without a readable due date: a date nobody can read reminds of nothing. */
export function decodeObligation(obligation: JsonRecord): Obligation | null {
  const dueDate = calendarDay(obligation.due_date);
  if (dueDate === null) return null;
  return {
    id: text(obligation.id),
    // A kind a newer server added is shown by the firm's label, as `other` is.
    kind: oneOf(OBLIGATION_KINDS, obligation.kind) ?? 'other',
    label: text(obligation.label).trim(),
    period: text(obligation.period).trim(),
    due_date: dueDate,
    // Only a done obligation stops its reminders; anything else is still to be done.
    status: obligation.status === 'done' ? 'done' : 'due',
    done_on: calendarDay(obligation.done_on),
    reference: text(obligation.reference).trim(),
  };
}

export const decodeObligations = (answer: JsonRecord): Obligation[] =>
  listOf(answer.obligations, decodeObligation);
