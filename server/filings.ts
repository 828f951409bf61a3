import type {
  ApprovalRow,
  DocumentRow,
  FilingRow,
  HistoryRow,
  ObligationRow,
  Repository,
  StepRow,
} from './db';
import { downloadUrl, type DocumentRecord } from './records';

export const FORMS = ['ITR-1', 'ITR-2', 'ITR-3', 'ITR-4', 'ITR-5', 'ITR-6', 'ITR-7'] as const;
export type Form = (typeof FORMS)[number];

/** In the order a return goes through them. */
export const STAGES = [
  'documents_pending',
  'in_preparation',
  'draft_ready',
  'filed',
  'e_verified',
  'processed',
] as const;
export type Stage = (typeof STAGES)[number];

export const OUTCOME_KINDS = ['refund', 'demand', 'nil'] as const;
export type OutcomeKind = (typeof OUTCOME_KINDS)[number];

export const DECISIONS = ['approved', 'changes_requested'] as const;
export type Decision = (typeof DECISIONS)[number];

export const OBLIGATION_KINDS = ['advance_tax', 'gstr1', 'gstr3b', 'itr', 'other'] as const;
export type ObligationKind = (typeof OBLIGATION_KINDS)[number];

export const OBLIGATION_STATUSES = ['due', 'done'] as const;
export type ObligationStatus = (typeof OBLIGATION_STATUSES)[number];

export const DOCUMENT_ROLES = ['draft', 'acknowledgement', 'intimation'] as const;
export type DocumentRole = (typeof DOCUMENT_ROLES)[number];

/** Days the department allows for e-verifying a return once it is filed. */
export const E_VERIFY_DAYS = 30;

export function stageIndex(stage: Stage): number {
  return STAGES.indexOf(stage);
}

/** Whether `stage` is `other` or comes after it. */
export function reached(stage: Stage, other: Stage): boolean {
  return stageIndex(stage) >= stageIndex(other);
}

/** The steps once the filing moves to `stage` on `on`: its date set, those of later stages gone. */
export function stepsAfterMove(steps: readonly StepRow[], stage: Stage, on: string): StepRow[] {
  return [
    ...steps.filter((step) => stageIndex(step.stage) < stageIndex(stage)),
    { stage, on_date: on },
  ];
}

/** A document's year group: that of the assessment year's first year, 2026 for 2026-27. */
export function yearGroupOf(assessmentYear: string): number {
  return Number(assessmentYear.slice(0, 4));
}

/** What the client's documents list calls a filing's document. */
export function documentName(role: DocumentRole, assessmentYear: string): string {
  const names: Record<DocumentRole, string> = {
    draft: 'Draft return',
    acknowledgement: 'ITR-V acknowledgement',
    intimation: 'Intimation u/s 143(1)',
  };
  return `${names[role]} (AY ${assessmentYear})`;
}

export interface Outcome {
  kind: OutcomeKind;
  amount: number;
}

export interface FilingRecord {
  id: number;
  assessment_year: string;
  form: Form;
  stage: Stage;
  steps: { stage: Stage; on: string }[];
  e_verify_by: string | null;
  acknowledgement_number: string | null;
  outcome: Outcome | null;
  draft: { document: DocumentRecord; sha256: string } | null;
  approval: { decision: Decision; note: string | null; at: string } | null;
  documents: { acknowledgement: DocumentRecord | null; intimation: DocumentRecord | null };
}

export interface StaffFilingRecord extends FilingRecord {
  approvals: {
    decision: Decision;
    note: string | null;
    device: string | null;
    draft_document_id: number;
    draft_sha256: string;
    at: string;
  }[];
  history: HistoryRow[];
}

export interface ObligationRecord {
  id: number;
  kind: ObligationKind;
  label: string | null;
  period: string;
  due_date: string;
  status: ObligationStatus;
  done_on: string | null;
  reference: string | null;
}

export interface StaffObligationRecord extends ObligationRecord {
  history: HistoryRow[];
}

/** Exactly an entry of the documents list, downloaded by the same route and rules. */
function documentRecord(doc: DocumentRow, publicOrigin: string): DocumentRecord {
  return {
    id: doc.id,
    name: doc.name,
    file_name: doc.file_name,
    mime_type: doc.mime_type,
    download_url: downloadUrl(publicOrigin, doc.id),
  };
}

export function draftOf(repo: Repository, filing: FilingRow): DocumentRow | undefined {
  return filing.draft_document_id === null ? undefined : repo.document(filing.draft_document_id);
}

/** The client's latest decision on the draft as it is now; none once other bytes replaced it. */
export function currentDecision(repo: Repository, filing: FilingRow): ApprovalRow | undefined {
  return filing.draft_document_id === null
    ? undefined
    : repo.latestApproval(filing.id, filing.draft_round);
}

export function filingRecord(
  repo: Repository,
  filing: FilingRow,
  publicOrigin: string,
): FilingRecord {
  const documentOf = (id: number | null): DocumentRecord | null => {
    const doc = id === null ? undefined : repo.document(id);
    return doc ? documentRecord(doc, publicOrigin) : null;
  };
  const draft = draftOf(repo, filing);
  const decision = currentDecision(repo, filing);
  return {
    id: filing.id,
    assessment_year: filing.assessment_year,
    form: filing.form,
    stage: filing.stage,
    steps: repo.stepsOf(filing.id).map((step) => ({ stage: step.stage, on: step.on_date })),
    e_verify_by: filing.e_verify_by,
    acknowledgement_number: filing.acknowledgement_number,
    outcome:
      filing.outcome_kind === null || filing.outcome_amount === null
        ? null
        : { kind: filing.outcome_kind, amount: filing.outcome_amount },
    draft: draft ? { document: documentRecord(draft, publicOrigin), sha256: draft.digest } : null,
    approval: decision
      ? { decision: decision.decision, note: decision.note, at: decision.at }
      : null,
    documents: {
      acknowledgement: documentOf(filing.acknowledgement_document_id),
      intimation: documentOf(filing.intimation_document_id),
    },
  };
}

export function staffFilingRecord(
  repo: Repository,
  filing: FilingRow,
  publicOrigin: string,
): StaffFilingRecord {
  return {
    ...filingRecord(repo, filing, publicOrigin),
    approvals: repo.approvalsOf(filing.id).map((a) => ({
      decision: a.decision,
      note: a.note,
      device: a.device,
      draft_document_id: a.draft_document_id,
      draft_sha256: a.draft_sha256,
      at: a.at,
    })),
    history: repo.historyOf({ filing_id: filing.id }),
  };
}

export function obligationRecord(row: ObligationRow): ObligationRecord {
  return {
    id: row.id,
    kind: row.kind,
    label: row.label,
    period: row.period,
    due_date: row.due_date,
    status: row.status,
    done_on: row.done_on,
    reference: row.reference,
  };
}

export function staffObligationRecord(repo: Repository, row: ObligationRow): StaffObligationRecord {
  return { ...obligationRecord(row), history: repo.historyOf({ obligation_id: row.id }) };
}

function rupees(amount: number): string {
  return `₹${new Intl.NumberFormat('en-IN').format(amount)}`;
}

const ROLE_WORDS: Record<DocumentRole, string> = {
  draft: 'Draft',
  acknowledgement: 'ITR-V acknowledgement',
  intimation: 'Intimation',
};

/** The history's words, the same whether the firm, the client or the seed made the change. */
export const changeText = {
  opened: (assessmentYear: string, form: Form, on: string) =>
    `Opened for AY ${assessmentYear} as ${form}, documents pending from ${on}.`,
  form: (from: Form, to: Form) => `Form changed from ${from} to ${to}.`,
  stage: (from: Stage, to: Stage, on: string) =>
    from === to ? `The ${to} date set to ${on}.` : `Moved from ${from} to ${to} on ${on}.`,
  eVerifyBy: (date: string | null) =>
    date === null ? 'E-verify date cleared.' : `E-verify by ${date}.`,
  acknowledgementNumber: (number: string | null) =>
    number === null ? 'Acknowledgement number cleared.' : `Acknowledgement number ${number}.`,
  outcome: (outcome: Outcome | null) =>
    outcome === null
      ? 'Outcome cleared.'
      : `Outcome: ${outcome.kind} of ${rupees(outcome.amount)}.`,
  document: (role: DocumentRole, fileName: string, digest: string) =>
    `${ROLE_WORDS[role]} added: ${fileName} (sha256 ${digest}).`,
  decision: (decision: Decision, digest: string, device: string | null, note: string | null) =>
    `${decision === 'approved' ? 'Draft approved' : 'Changes asked for'} (sha256 ${digest}) from ${
      device ?? 'an unnamed device'
    }${note === null ? '.' : `: ${note}`}`,
  obligationAdded: (kind: ObligationKind, period: string, due: string) =>
    `Added: ${kind} ${period}, due ${due}.`,
  dueDate: (from: string, to: string) => `Due date moved from ${from} to ${to}.`,
  period: (from: string, to: string) => `Period changed from "${from}" to "${to}".`,
  label: (label: string | null) => (label === null ? 'Label cleared.' : `Label set to "${label}".`),
  done: (on: string, reference: string) => `Done on ${on}, reference ${reference}.`,
};
