import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import type {
  FilingRow,
  FilingState,
  ObligationRow,
  ObligationState,
  Repository,
  StepRow,
} from '../db';
import type { DocumentStore, StoredFile } from '../documentStore';
import {
  changeText,
  documentName,
  DOCUMENT_ROLES,
  E_VERIFY_DAYS,
  FORMS,
  OBLIGATION_KINDS,
  OUTCOME_KINDS,
  reached,
  STAGES,
  staffFilingRecord,
  staffObligationRecord,
  stageIndex,
  stepsAfterMove,
  yearGroupOf,
  type DocumentRole,
  type Outcome,
  type Stage,
} from '../filings';
import { detectType, SNIFF_BYTES } from '../fileTypes';
import { HttpError, readJsonObject, sendJson, type JsonObject } from '../http';
import { staffFileRoute, staffRoute, type Route, type Services } from '../router';
import { addDays, indiaDate, isAssessmentYear } from '../templates';
import { plainName } from '../uploads';
import { FieldReader } from './fields';
import { filingNotFound } from './filings';
import { invalid } from './requests';
import { clientOf, clientOfQuery } from './staff';

const MAX_PERIOD_LENGTH = 40;
const MAX_LABEL_LENGTH = 200;
const MAX_REFERENCE_LENGTH = 50;
/** The department's acknowledgement numbers are 15 digits. */
const ACKNOWLEDGEMENT_NUMBER = /^\d{15}$/;
/** What the firm sends the client: no HEIC, which not every client can open. */
const FIRM_FILE_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png']);

const ROLE_COLUMN = {
  draft: 'draft_document_id',
  acknowledgement: 'acknowledgement_document_id',
  intimation: 'intimation_document_id',
} as const satisfies Record<DocumentRole, keyof FilingState>;

function obligationNotFound(): HttpError {
  return new HttpError(404, 'Obligation not found.');
}

function clock(services: Services) {
  const now = services.now();
  return { today: indiaDate(now), at: new Date(now).toISOString() };
}

function stateOf(filing: FilingRow): FilingState {
  return {
    form: filing.form,
    stage: filing.stage,
    e_verify_by: filing.e_verify_by,
    acknowledgement_number: filing.acknowledgement_number,
    outcome_kind: filing.outcome_kind,
    outcome_amount: filing.outcome_amount,
    draft_document_id: filing.draft_document_id,
    draft_round: filing.draft_round,
    acknowledgement_document_id: filing.acknowledgement_document_id,
    intimation_document_id: filing.intimation_document_id,
  };
}

function outcomeOf(state: FilingState): Outcome | null {
  return state.outcome_kind === null || state.outcome_amount === null
    ? null
    : { kind: state.outcome_kind, amount: state.outcome_amount };
}

function sameSteps(a: readonly StepRow[], b: readonly StepRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((step, i) => step.stage === b[i]?.stage && step.on_date === b[i]?.on_date)
  );
}

/**
 * Moves the filing to `stage` on `on`: that step dated, later ones dropped. E-verification comes
 * with filing and the outcome with processing, so a move back before them drops them too.
 */
function move(state: FilingState, steps: readonly StepRow[], stage: Stage, on: string) {
  const next = { ...state, stage };
  if (stage === 'filed') next.e_verify_by = addDays(on, E_VERIFY_DAYS);
  if (!reached(stage, 'filed')) next.e_verify_by = null;
  if (stage !== 'processed') {
    next.outcome_kind = null;
    next.outcome_amount = null;
  }
  return { state: next, steps: stepsAfterMove(steps, stage, on) };
}

/** Writes the filing as it now is, with one history entry for each thing that changed. */
function saveFiling(
  repo: Repository,
  found: FilingRow,
  change: { state: FilingState; steps: readonly StepRow[]; entries: string[] },
  actor: string,
  at: string,
): FilingRow {
  const before = stateOf(found);
  const { state, steps } = change;
  const entries: string[] = [];
  if (state.form !== before.form) entries.push(changeText.form(before.form, state.form));
  entries.push(...change.entries);
  if (!sameSteps(repo.stepsOf(found.id), steps)) {
    const last = steps.at(-1);
    if (last) entries.push(changeText.stage(found.stage, last.stage, last.on_date));
    repo.replaceSteps(found.id, steps);
  }
  if (state.e_verify_by !== before.e_verify_by)
    entries.push(changeText.eVerifyBy(state.e_verify_by));
  if (state.acknowledgement_number !== before.acknowledgement_number)
    entries.push(changeText.acknowledgementNumber(state.acknowledgement_number));
  const outcome = outcomeOf(state);
  const outcomeBefore = outcomeOf(before);
  if (outcome?.kind !== outcomeBefore?.kind || outcome?.amount !== outcomeBefore?.amount)
    entries.push(changeText.outcome(outcome));
  if (entries.length > 0) repo.updateFiling(found.id, state, at);
  for (const entry of entries)
    repo.addHistory({ filing_id: found.id }, { at, actor, change: entry });
  return { ...found, ...state };
}

function readOutcome(fields: FieldReader, body: JsonObject): Outcome | null | undefined {
  const value = body.outcome;
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value))
    return fields.fail('outcome', 'The outcome must be an object with a kind and an amount.');
  const { kind, amount } = value as JsonObject;
  const known = OUTCOME_KINDS.find((k) => k === kind);
  if (known === undefined)
    fields.fail('outcome.kind', `The kind must be one of: ${OUTCOME_KINDS.join(', ')}.`);
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0)
    return fields.fail('outcome.amount', 'The amount must be a whole number of rupees, 0 or more.');
  if (known === 'nil' && amount !== 0)
    return fields.fail('outcome.amount', 'A nil outcome has the amount 0.');
  return known === undefined ? undefined : { kind: known, amount };
}

function readAcknowledgementNumber(fields: FieldReader): string | null | undefined {
  const number = fields.text('acknowledgement_number', 'acknowledgement number', 15);
  if (typeof number === 'string' && !ACKNOWLEDGEMENT_NUMBER.test(number))
    return fields.fail('acknowledgement_number', 'The acknowledgement number is 15 digits.');
  return number;
}

/** The name the firm gave the file, percent-encoded when it is not plain ASCII. */
function fileNameOf(req: IncomingMessage): string | undefined {
  const raw = req.headers['x-file-name'];
  if (typeof raw !== 'string') return undefined;
  try {
    return plainName(decodeURIComponent(raw));
  } catch {
    return plainName(raw);
  }
}

function unsupportedType(): HttpError {
  return new HttpError(415, 'Only PDF, JPEG and PNG files can be sent.');
}

function tooLarge(): HttpError {
  return new HttpError(413, 'The file is too large.');
}

/**
 * Streams the body into the document store, refused by its first bytes unless a PDF, JPEG or PNG:
 * a refused file never takes a name there.
 */
async function receiveFile(
  req: IncomingMessage,
  store: DocumentStore,
  maxBytes: number,
): Promise<StoredFile & { mime_type: string }> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge();
  let head = Buffer.alloc(0);
  let size = 0;
  let type: string | undefined;
  let refusal: HttpError | undefined;
  const accepted = (): boolean => FIRM_FILE_TYPES.has(detectType(head) ?? '');
  const refuse = (error: HttpError): HttpError => {
    refusal = error;
    return error;
  };
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > maxBytes) return done(refuse(tooLarge()));
      if (head.length < SNIFF_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
        if (head.length === SNIFF_BYTES && !accepted()) return done(refuse(unsupportedType()));
      }
      done(null, chunk);
    },
    flush(done) {
      type = accepted() ? detectType(head) : undefined;
      done(type ? null : refuse(unsupportedType()));
    },
  });
  req.once('error', (error) => check.destroy(error));
  let stored: StoredFile;
  try {
    stored = await store.put(req.pipe(check));
  } catch {
    req.unpipe(check);
    throw refusal ?? new HttpError(400, 'The file could not be read.');
  }
  if (!type) throw unsupportedType();
  return { ...stored, mime_type: type };
}

/**
 * The file's document in the year group: under its own name, or numbered when that name holds
 * other bytes; the same bytes under the same names are the document already there.
 */
function placeDocument(
  repo: Repository,
  yearId: number,
  name: string,
  fileName: string,
  file: StoredFile & { mime_type: string },
): number {
  const ext = path.extname(fileName);
  const stem = fileName.slice(0, fileName.length - ext.length);
  for (let n = 1; ; n += 1) {
    const candidate = n === 1 ? fileName : `${stem} (${n})${ext}`;
    const existing = repo.documentNamed(yearId, candidate);
    if (!existing) return repo.insertDocument(yearId, { name, file_name: candidate, ...file });
    if (existing.digest === file.digest && existing.name === name) return existing.id;
  }
}

function refuseDraftOnceFiled(filing: FilingRow): void {
  if (reached(filing.stage, 'filed'))
    throw new HttpError(409, 'This return is filed; a draft can no longer be sent.');
}

function readObligationLabel(
  fields: FieldReader,
  kind: string | undefined,
  label: string | null | undefined,
): void {
  if (kind === 'other' && label === null && !fields.hasFault('label'))
    fields.fail('label', 'An obligation of kind other needs a label.');
}

function saveObligation(
  repo: Repository,
  found: ObligationRow,
  state: ObligationState,
  entries: string[],
  actor: string,
  at: string,
): ObligationRow {
  if (entries.length > 0) repo.updateObligation(found.id, state, at);
  for (const entry of entries)
    repo.addHistory({ obligation_id: found.id }, { at, actor, change: entry });
  return { ...found, ...state };
}

function documentRoute(role: DocumentRole): Route {
  return staffFileRoute(
    `/api/staff/filings/:id/documents/${role}`,
    async ({ req, res, params, staff, services }) => {
      const { repo } = services;
      const fileName = fileNameOf(req);
      if (fileName === undefined)
        throw invalid('file_name', 'Name the file in the X-File-Name header.');
      const before = params.id === undefined ? undefined : repo.filing(params.id);
      if (!before) throw filingNotFound();
      if (role === 'draft') refuseDraftOnceFiled(before);
      const file = await receiveFile(req, repo.documents, services.fileMaxBytes);
      const { today, at } = clock(services);
      const actor = `firm:${staff.username}`;
      const filing = repo.transaction(() => {
        const found = repo.filing(before.id);
        if (!found) throw filingNotFound();
        if (role === 'draft') refuseDraftOnceFiled(found);
        const currentId = found[ROLE_COLUMN[role]];
        const current = currentId === null ? undefined : repo.document(currentId);
        let state = stateOf(found);
        let steps = repo.stepsOf(found.id);
        const entries: string[] = [];
        if (current?.digest !== file.digest) {
          const yearId = repo.yearIdOf(found.client_id, yearGroupOf(found.assessment_year), at);
          const name = documentName(role, found.assessment_year);
          const documentId = placeDocument(repo, yearId, name, fileName, file);
          state[ROLE_COLUMN[role]] = documentId;
          if (role === 'draft') state.draft_round += 1;
          const placed = repo.document(documentId);
          entries.push(changeText.document(role, placed?.file_name ?? fileName, file.digest));
        }
        // A new draft waits for the client from today; the same bytes again only bring it back.
        if (role === 'draft' && (current?.digest !== file.digest || found.stage !== 'draft_ready'))
          ({ state, steps } = move(state, steps, 'draft_ready', today));
        return saveFiling(repo, found, { state, steps, entries }, actor, at);
      });
      sendJson(res, 200, {
        status: true,
        filing: staffFilingRecord(repo, filing, services.publicOrigin),
      });
    },
  );
}

export const staffFilingRoutes: Route[] = [
  staffRoute('GET', '/api/staff/filings', ({ req, res, services }) => {
    const { repo, publicOrigin } = services;
    const client = clientOfQuery(req, repo);
    const filings = repo
      .filingsOf(client.id)
      .map((filing) => staffFilingRecord(repo, filing, publicOrigin));
    sendJson(res, 200, { status: true, filings });
  }),

  staffRoute('POST', '/api/staff/filings', async ({ req, res, staff, services }) => {
    const { repo } = services;
    const { today, at } = clock(services);
    const fields = new FieldReader(await readJsonObject(req));
    const pan = fields.requiredText('pan', 'PAN', 20);
    const year = fields.requiredText('assessment_year', 'assessment year', 7);
    if (year !== undefined && !isAssessmentYear(year))
      fields.fail('assessment_year', 'The assessment year must look like 2026-27.');
    const form = fields.choice('form', 'form', FORMS, true);
    const on = fields.pastDate('on', 'date', today) ?? today;
    const input = fields.checked({ pan, year, form });
    const client = clientOf(repo, input.pan);
    const filing = repo.transaction(() => {
      const id = repo.insertFiling(client.id, input.year, input.form, 'documents_pending', at);
      if (id === undefined)
        throw new HttpError(409, `This client already has a filing for ${input.year}.`);
      repo.replaceSteps(id, [{ stage: 'documents_pending', on_date: on }]);
      repo.addHistory(
        { filing_id: id },
        {
          at,
          actor: `firm:${staff.username}`,
          change: changeText.opened(input.year, input.form, on),
        },
      );
      return repo.filing(id);
    });
    if (!filing) throw filingNotFound();
    sendJson(res, 201, {
      status: true,
      filing: staffFilingRecord(repo, filing, services.publicOrigin),
    });
  }),

  staffRoute('POST', '/api/staff/filings/:id', async ({ req, res, params, staff, services }) => {
    const { repo } = services;
    const { today, at } = clock(services);
    const body = await readJsonObject(req);
    const fields = new FieldReader(body);
    const form = fields.choice('form', 'form', FORMS);
    const stage = fields.choice('stage', 'stage', STAGES);
    const on = fields.pastDate('on', 'date', today);
    const eVerifyBy = fields.date('e_verify_by', 'e-verify date');
    const acknowledgementNumber = readAcknowledgementNumber(fields);
    const outcome = readOutcome(fields, body);
    fields.check();

    const filing = repo.transaction(() => {
      const found = params.id === undefined ? undefined : repo.filing(params.id);
      if (!found) throw filingNotFound();
      let state = stateOf(found);
      let steps = repo.stepsOf(found.id);
      if (form !== undefined) state.form = form;
      if (stage !== undefined || on !== undefined) {
        const target = stage ?? found.stage;
        const date = on ?? today;
        const previous = steps.filter((s) => stageIndex(s.stage) < stageIndex(target)).at(-1);
        if (previous && date < previous.on_date)
          fields.fail(
            'on',
            `The date may not be before the ${previous.stage} step (${previous.on_date}).`,
          );
        ({ state, steps } = move(state, steps, target, date));
      }
      if (eVerifyBy !== undefined) {
        const filedOn = steps.find((s) => s.stage === 'filed')?.on_date;
        if (!reached(state.stage, 'filed'))
          fields.fail('e_verify_by', 'The e-verify date is set only once the return is filed.');
        else if (filedOn !== undefined && eVerifyBy < filedOn)
          fields.fail(
            'e_verify_by',
            `The e-verify date may not be before the filing (${filedOn}).`,
          );
        state.e_verify_by = eVerifyBy;
      }
      if (acknowledgementNumber !== undefined) state.acknowledgement_number = acknowledgementNumber;
      if (outcome !== undefined) {
        if (outcome !== null && state.stage !== 'processed')
          fields.fail('outcome', 'The outcome is set only once the return is processed.');
        state.outcome_kind = outcome?.kind ?? null;
        state.outcome_amount = outcome?.amount ?? null;
      }
      fields.check();
      return saveFiling(repo, found, { state, steps, entries: [] }, `firm:${staff.username}`, at);
    });
    sendJson(res, 200, {
      status: true,
      filing: staffFilingRecord(repo, filing, services.publicOrigin),
    });
  }),

  ...DOCUMENT_ROLES.map(documentRoute),

  staffRoute('GET', '/api/staff/obligations', ({ req, res, services }) => {
    const { repo } = services;
    const client = clientOfQuery(req, repo);
    const obligations = repo
      .obligationsOf(client.id)
      .map((row) => staffObligationRecord(repo, row));
    sendJson(res, 200, { status: true, obligations });
  }),

  staffRoute('POST', '/api/staff/obligations', async ({ req, res, staff, services }) => {
    const { repo } = services;
    const { at } = clock(services);
    const fields = new FieldReader(await readJsonObject(req));
    const pan = fields.requiredText('pan', 'PAN', 20);
    const kind = fields.choice('kind', 'kind', OBLIGATION_KINDS, true);
    const period = fields.requiredText('period', 'period', MAX_PERIOD_LENGTH);
    const dueDate = fields.date('due_date', 'due date', true);
    const label = fields.text('label', 'label', MAX_LABEL_LENGTH) ?? null;
    readObligationLabel(fields, kind, label);
    const input = fields.checked({ pan, kind, period, dueDate });
    const client = clientOf(repo, input.pan);
    const obligation = repo.transaction(() => {
      const id = repo.insertObligation(
        client.id,
        input.kind,
        {
          label,
          period: input.period,
          due_date: input.dueDate,
          status: 'due',
          done_on: null,
          reference: null,
        },
        at,
      );
      repo.addHistory(
        { obligation_id: id },
        {
          at,
          actor: `firm:${staff.username}`,
          change: changeText.obligationAdded(input.kind, input.period, input.dueDate),
        },
      );
      return repo.obligation(id);
    });
    if (!obligation) throw obligationNotFound();
    sendJson(res, 201, { status: true, obligation: staffObligationRecord(repo, obligation) });
  }),

  staffRoute(
    'POST',
    '/api/staff/obligations/:id',
    async ({ req, res, params, staff, services }) => {
      const { repo } = services;
      const { at } = clock(services);
      const fields = new FieldReader(await readJsonObject(req));
      const dueDate = fields.date('due_date', 'due date');
      const period = fields.text('period', 'period', MAX_PERIOD_LENGTH, fields.has('period'));
      const label = fields.text('label', 'label', MAX_LABEL_LENGTH);
      fields.check();
      const obligation = repo.transaction(() => {
        const found = params.id === undefined ? undefined : repo.obligation(params.id);
        if (!found) throw obligationNotFound();
        readObligationLabel(fields, found.kind, label === undefined ? found.label : label);
        fields.check();
        const state = { ...found };
        const entries: string[] = [];
        if (dueDate !== undefined && dueDate !== found.due_date) {
          state.due_date = dueDate;
          entries.push(changeText.dueDate(found.due_date, dueDate));
        }
        if (typeof period === 'string' && period !== found.period) {
          state.period = period;
          entries.push(changeText.period(found.period, period));
        }
        if (label !== undefined && label !== found.label) {
          state.label = label;
          entries.push(changeText.label(label));
        }
        return saveObligation(repo, found, state, entries, `firm:${staff.username}`, at);
      });
      sendJson(res, 200, { status: true, obligation: staffObligationRecord(repo, obligation) });
    },
  ),

  staffRoute(
    'POST',
    '/api/staff/obligations/:id/done',
    async ({ req, res, params, staff, services }) => {
      const { repo } = services;
      const { today, at } = clock(services);
      const fields = new FieldReader(await readJsonObject(req));
      const reference = fields.requiredText('reference', 'reference', MAX_REFERENCE_LENGTH);
      const on = fields.pastDate('on', 'date', today) ?? today;
      const input = fields.checked({ reference });
      const obligation = repo.transaction(() => {
        const found = params.id === undefined ? undefined : repo.obligation(params.id);
        if (!found) throw obligationNotFound();
        if (found.status === 'done') throw new HttpError(409, 'This obligation is done already.');
        const state = {
          ...found,
          status: 'done' as const,
          done_on: on,
          reference: input.reference,
        };
        return saveObligation(
          repo,
          found,
          state,
          [changeText.done(on, input.reference)],
          `firm:${staff.username}`,
          at,
        );
      });
      sendJson(res, 200, { status: true, obligation: staffObligationRecord(repo, obligation) });
    },
  ),
];
