import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, normalizePan } from './auth';
import type { NewDocument, Repository } from './db';
import type { StoredFile } from './documentStore';
import { detectType, SNIFF_BYTES } from './fileTypes';
import {
  changeText,
  DOCUMENT_ROLES,
  E_VERIFY_DAYS,
  FORMS,
  OBLIGATION_KINDS,
  OUTCOME_KINDS,
  STAGES,
  stageIndex,
  yearGroupOf,
  type DocumentRole,
  type Form,
  type ObligationKind,
  type Outcome,
  type Stage,
} from './filings';
import {
  addDays,
  currentAssessmentYear,
  indiaDate,
  isAssessmentYear,
  ITEM_KINDS,
  ITEM_STATUSES,
  isTemplateName,
  TEMPLATES,
  type ItemKind,
  type ItemStatus,
  type TemplateName,
} from './templates';

export const DEMO_SEED_PATH = path.join(__dirname, 'seed', 'demo.json');
export const BENCH_SEED_PATH = path.join(__dirname, 'seed', 'bench.json');

export interface SeedDocument {
  name: string;
  /** Source file, relative to the seed file. */
  file: string;
  file_name: string;
  mime_type: string;
}

export interface SeedYear {
  year: number;
  created_at: string;
  documents: SeedDocument[];
}

/** Bulk documents made up at seed time, drawn in turn from the seed's generator files. */
export interface GeneratedDocuments {
  years: number;
  per_year: number;
  latest_year: number;
}

export interface SeedNotification {
  title: string;
  body: string;
  hours_ago: number;
  read: boolean;
}

export interface SeedItemFile {
  /** Source file, relative to the seed file. */
  file: string;
  original_name: string;
}

/** How one item of the template stands; items not named stay open with no due date. */
export interface SeedItem {
  kind: ItemKind;
  status: ItemStatus;
  due_in_days: number | null;
  firm_note: string | null;
  client_note: string | null;
  files: SeedItemFile[];
}

/** A request for the assessment year current at seeding, so the demo never goes stale. */
export interface SeedRequest {
  template: TemplateName;
  title_en: string | null;
  items: SeedItem[];
}

export interface SeedStep {
  stage: Stage;
  days_ago: number;
}

/** A filing as it stands at seeding; its dates count back from then. */
export interface SeedFiling {
  assessment_year: string;
  form: Form;
  /** In the order of stages, the last the stage it is at. */
  steps: SeedStep[];
  acknowledgement_number: string | null;
  outcome: Outcome | null;
  /** File names of the client's documents in the assessment year's year group. */
  documents: Partial<Record<DocumentRole, string>>;
}

export interface SeedObligation {
  kind: ObligationKind;
  label: string | null;
  period: string;
  due_in_days: number;
  /** Null while it is due. */
  done_days_ago: number | null;
  reference: string | null;
}

export interface SeedStaff {
  username: string;
  password: string;
}

export interface SeedClient {
  name: string;
  pan_card: string;
  password: string;
  email: string | null;
  phone: string | null;
  mobile_no: string | null;
  address: string | null;
  paid_status: boolean;
  /** End of the paid period in days from seeding (negative: already over); null for none. */
  paid_until_days: number | null;
  years: SeedYear[];
  generated_documents: GeneratedDocuments | null;
  notifications: SeedNotification[];
  document_request: SeedRequest | null;
  filings: SeedFiling[];
  obligations: SeedObligation[];
}

export interface Seed {
  upi_id: string;
  staff: SeedStaff[];
  clients: SeedClient[];
  generator_files: { file: string; mime_type: string }[];
}

export type PaymentState = 'current' | 'pending' | 'expired';

export interface SeedCredential {
  name: string;
  pan_card: string;
  password: string;
  payment: PaymentState;
}

class SeedReader {
  constructor(
    private readonly value: Record<string, unknown>,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): SeedReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`Seed ${where}: expected an object`);
    }
    return new SeedReader(value as Record<string, unknown>, where);
  }

  private fail(key: string, expected: string): never {
    throw new Error(`Seed ${this.where}.${key}: expected ${expected}`);
  }

  text(key: string): string {
    const v = this.value[key];
    return typeof v === 'string' && v !== '' ? v : this.fail(key, 'a non-empty string');
  }

  optionalText(key: string): string | null {
    const v = this.value[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.fail(key, 'a string or null');
  }

  integer(key: string): number {
    const v = this.value[key];
    return Number.isSafeInteger(v) ? Number(v) : this.fail(key, 'an integer');
  }

  optionalInteger(key: string): number | null {
    return this.value[key] === undefined || this.value[key] === null ? null : this.integer(key);
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const v = this.value[key];
    return values.includes(v as T) ? (v as T) : this.fail(key, `one of ${values.join(', ')}`);
  }

  flag(key: string): boolean {
    const v = this.value[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false');
  }

  list<T>(key: string, item: (reader: SeedReader) => T, optional = false): T[] {
    const v = this.value[key];
    if (v === undefined && optional) return [];
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    return v.map((entry, i) => item(SeedReader.of(entry, `${this.where}.${key}[${i}]`)));
  }

  optionalObject<T>(key: string, read: (reader: SeedReader) => T): T | null {
    const v = this.value[key];
    return v === undefined || v === null ? null : read(SeedReader.of(v, `${this.where}.${key}`));
  }
}

function parseSeed(value: unknown): Seed {
  const seed = SeedReader.of(value, 'root');
  return {
    upi_id: seed.text('upi_id'),
    staff: seed.list(
      'staff',
      (m) => ({ username: m.text('username'), password: m.text('password') }),
      true,
    ),
    generator_files: seed.list(
      'generator_files',
      (f) => ({ file: f.text('file'), mime_type: f.text('mime_type') }),
      true,
    ),
    clients: seed.list('clients', (c) => ({
      name: c.text('name'),
      pan_card: c.text('pan_card'),
      password: c.text('password'),
      email: c.optionalText('email'),
      phone: c.optionalText('phone'),
      mobile_no: c.optionalText('mobile_no'),
      address: c.optionalText('address'),
      paid_status: c.flag('paid_status'),
      paid_until_days: c.optionalInteger('paid_until_days'),
      years: c.list(
        'years',
        (y) => ({
          year: y.integer('year'),
          created_at: y.text('created_at'),
          documents: y.list('documents', (d) => ({
            name: d.text('name'),
            file: d.text('file'),
            file_name: d.text('file_name'),
            mime_type: d.text('mime_type'),
          })),
        }),
        true,
      ),
      generated_documents: c.optionalObject('generated_documents', (g) => ({
        years: g.integer('years'),
        per_year: g.integer('per_year'),
        latest_year: g.integer('latest_year'),
      })),
      notifications: c.list(
        'notifications',
        (n) => ({
          title: n.text('title'),
          body: n.text('body'),
          hours_ago: n.integer('hours_ago'),
          read: n.flag('read'),
        }),
        true,
      ),
      document_request: c.optionalObject('document_request', (r) => ({
        template: r.oneOf('template', Object.keys(TEMPLATES).filter(isTemplateName)),
        title_en: r.optionalText('title_en'),
        items: r.list('items', (i) => ({
          kind: i.oneOf('kind', ITEM_KINDS),
          status: i.oneOf('status', ITEM_STATUSES),
          due_in_days: i.optionalInteger('due_in_days'),
          firm_note: i.optionalText('firm_note'),
          client_note: i.optionalText('client_note'),
          files: i.list(
            'files',
            (f) => ({ file: f.text('file'), original_name: f.text('original_name') }),
            true,
          ),
        })),
      })),
      filings: c.list('filings', parseFiling, true),
      obligations: c.list(
        'obligations',
        (o) => ({
          kind: o.oneOf('kind', OBLIGATION_KINDS),
          label: o.optionalText('label'),
          period: o.text('period'),
          due_in_days: o.integer('due_in_days'),
          done_days_ago: o.optionalInteger('done_days_ago'),
          reference: o.optionalText('reference'),
        }),
        true,
      ),
    })),
  };
}

function parseFiling(f: SeedReader): SeedFiling {
  const filing: SeedFiling = {
    assessment_year: f.text('assessment_year'),
    form: f.oneOf('form', FORMS),
    steps: f.list('steps', (s) => ({
      stage: s.oneOf('stage', STAGES),
      days_ago: s.integer('days_ago'),
    })),
    acknowledgement_number: f.optionalText('acknowledgement_number'),
    outcome: f.optionalObject('outcome', (o) => ({
      kind: o.oneOf('kind', OUTCOME_KINDS),
      amount: o.integer('amount'),
    })),
    documents:
      f.optionalObject('documents', (d) =>
        Object.fromEntries(
          DOCUMENT_ROLES.flatMap((role) => {
            const fileName = d.optionalText(role);
            return fileName === null ? [] : [[role, fileName]];
          }),
        ),
      ) ?? {},
  };
  const where = `Seed filing ${filing.assessment_year}`;
  if (!isAssessmentYear(filing.assessment_year))
    throw new Error(`${where}: not an assessment year`);
  const inOrder = filing.steps.every((step, i, steps) => {
    const previous = steps[i - 1];
    return (
      previous === undefined ||
      (stageIndex(step.stage) > stageIndex(previous.stage) && step.days_ago <= previous.days_ago)
    );
  });
  if (filing.steps.length === 0 || !inOrder)
    throw new Error(`${where}: steps must follow the stages forward in time`);
  return filing;
}

export function loadSeed(seedPath: string): Seed {
  return parseSeed(JSON.parse(fs.readFileSync(seedPath, 'utf8')));
}

function paymentState(client: SeedClient): PaymentState {
  if (!client.paid_status) return 'pending';
  return client.paid_until_days !== null && client.paid_until_days <= 0 ? 'expired' : 'current';
}

/** The firm's seeded sign-ins, for the demo to print. */
export function readSeedStaff(seedPath = DEMO_SEED_PATH): SeedStaff[] {
  return loadSeed(seedPath).staff;
}

/** The sign-in details of every seeded client, for the demo to print. */
export function readSeedCredentials(seedPath = DEMO_SEED_PATH): SeedCredential[] {
  return loadSeed(seedPath).clients.map((client) => ({
    name: client.name,
    pan_card: normalizePan(client.pan_card),
    password: client.password,
    payment: paymentState(client),
  }));
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface YearToInsert {
  year: number;
  created_at: string;
  documents: NewDocument[];
}

function generatedYears(
  plan: GeneratedDocuments,
  seed: Seed,
  stored: ReadonlyMap<string, StoredFile>,
): YearToInsert[] {
  if (seed.generator_files.length === 0)
    throw new Error('Seed: generated_documents needs generator_files');
  const years: YearToInsert[] = [];
  let counter = 0;
  for (let y = 0; y < plan.years; y += 1) {
    const year = plan.latest_year - y;
    const documents: NewDocument[] = [];
    for (let d = 1; d <= plan.per_year; d += 1) {
      // In range: the list is not empty (checked above).
      const source = seed.generator_files[counter % seed.generator_files.length]!;
      counter += 1;
      const number = String(counter).padStart(4, '0');
      documents.push({
        name: `Document ${number} (${year})`,
        file_name: `document-${number}${path.extname(source.file)}`,
        mime_type: source.mime_type,
        ...fileOf(stored, source.file),
      });
    }
    years.push({ year, created_at: `${year}-07-15T10:00:00.000Z`, documents });
  }
  return years;
}

function fileOf(stored: ReadonlyMap<string, StoredFile>, file: string): StoredFile {
  const found = stored.get(file);
  if (!found) throw new Error(`Seed: ${file} was not stored`);
  return found;
}

/** Puts each file the seed names into the store once, however many documents share it. */
async function storeFiles(repo: Repository, seed: Seed, seedDir: string) {
  const files = new Set([
    ...seed.clients.flatMap((c) => c.years.flatMap((y) => y.documents.map((d) => d.file))),
    ...(seed.clients.some((c) => c.generated_documents) ? seed.generator_files : []).map(
      (f) => f.file,
    ),
    ...seed.clients.flatMap((c) =>
      (c.document_request?.items ?? []).flatMap((i) => i.files.map((f) => f.file)),
    ),
  ]);
  const stored = new Map<string, StoredFile>();
  for (const file of files) {
    stored.set(file, await repo.documents.put(fs.createReadStream(path.resolve(seedDir, file))));
  }
  return stored;
}

/** A seeded request file's type, found as an upload's is: by its first bytes. */
function typeOfStored(repo: Repository, file: StoredFile, name: string): string {
  const head = Buffer.alloc(SNIFF_BYTES);
  const fd = fs.openSync(repo.documents.pathOf(file.digest), 'r');
  try {
    const read = fs.readSync(fd, head, 0, SNIFF_BYTES, 0);
    const type = detectType(head.subarray(0, read));
    if (!type) throw new Error(`Seed: ${name} is not a type a client may send`);
    return type;
  } finally {
    fs.closeSync(fd);
  }
}

/** Writes a request for the current assessment year, then moves its items as the seed says. */
function insertSeedRequest(
  repo: Repository,
  clientId: number,
  request: SeedRequest,
  stored: ReadonlyMap<string, StoredFile>,
  now: Date,
): void {
  const stamp = now.toISOString();
  const dueDate = (days: number | null): string | null =>
    days === null ? null : new Date(now.getTime() + days * DAY_MS).toISOString().slice(0, 10);
  const items = TEMPLATES[request.template].map((item) => ({
    ...item,
    due_date: dueDate(request.items.find((i) => i.kind === item.kind)?.due_in_days ?? null),
  }));
  const year = currentAssessmentYear(now.getTime());
  if (
    repo.insertRequest(clientId, year, request.template, request.title_en, items, stamp) ===
    undefined
  )
    throw new Error(`Seed: a second request for ${year}`);
  const rows = repo.itemsOf(clientId);
  for (const seeded of request.items) {
    const item = rows.find((row) => row.kind === seeded.kind);
    if (!item) throw new Error(`Seed: template ${request.template} has no ${seeded.kind} item`);
    repo.changeItem(
      item.id,
      { status: seeded.status, firm_note: seeded.firm_note, client_note: seeded.client_note },
      stamp,
    );
    for (const file of seeded.files) {
      const content = fileOf(stored, file.file);
      repo.insertItemFile(item.id, clientId, {
        ...content,
        mime_type: typeOfStored(repo, content, file.file),
        original_name: file.original_name,
        uploaded_at: stamp,
        upload_id: null,
      });
    }
  }
}

interface SeededDocument {
  id: number;
  file_name: string;
  digest: string;
}

/** Who the history says made the seeded changes: the seed's first staff member. */
function firmActor(seed: Seed): string {
  const [member] = seed.staff;
  if (!member) throw new Error('Seed: filings and obligations need a staff member');
  return `firm:${member.username}`;
}

/** The moment `days` before `now`, and that day's date in India. */
function daysAgo(now: Date, days: number): { at: string; on: string } {
  const ms = now.getTime() - days * DAY_MS;
  return { at: new Date(ms).toISOString(), on: indiaDate(ms) };
}

/**
 * Writes a filing as the firm would have made it, step by step: its history says what was done
 * on each step's day, and a document arrives with the step it belongs to.
 */
function insertSeedFiling(
  repo: Repository,
  clientId: number,
  filing: SeedFiling,
  documents: ReadonlyMap<string, SeededDocument>,
  actor: string,
  now: Date,
): void {
  const where = `Seed filing ${filing.assessment_year}`;
  const documentOf = (role: DocumentRole): SeededDocument | null => {
    const fileName = filing.documents[role];
    if (fileName === undefined) return null;
    const doc = documents.get(`${yearGroupOf(filing.assessment_year)}/${fileName}`);
    if (!doc) throw new Error(`${where}: no document ${fileName} in its year group`);
    return doc;
  };
  const named = {
    draft: documentOf('draft'),
    acknowledgement: documentOf('acknowledgement'),
    intimation: documentOf('intimation'),
  };
  // The stage each document comes with.
  const arrival: Record<DocumentRole, Stage> = {
    draft: 'draft_ready',
    acknowledgement: 'filed',
    intimation: 'processed',
  };
  const [first] = filing.steps;
  const last = filing.steps.at(-1);
  if (!first || !last) throw new Error(`${where}: no steps`);
  const id = repo.insertFiling(
    clientId,
    filing.assessment_year,
    filing.form,
    last.stage,
    daysAgo(now, first.days_ago).at,
  );
  if (id === undefined) throw new Error(`${where}: a second filing for that year`);

  const steps = filing.steps.map((step) => ({ ...step, ...daysAgo(now, step.days_ago) }));
  const filedOn = steps.find((step) => step.stage === 'filed')?.on;
  const history = (at: string, change: string): void =>
    repo.addHistory({ filing_id: id }, { at, actor, change });
  steps.forEach((step, i) => {
    const previous = steps[i - 1];
    history(
      step.at,
      previous
        ? changeText.stage(previous.stage, step.stage, step.on)
        : changeText.opened(filing.assessment_year, filing.form, step.on),
    );
    for (const role of DOCUMENT_ROLES) {
      const doc = named[role];
      if (doc && arrival[role] === step.stage)
        history(step.at, changeText.document(role, doc.file_name, doc.digest));
    }
    if (step.stage === 'filed') {
      history(step.at, changeText.eVerifyBy(addDays(step.on, E_VERIFY_DAYS)));
      if (filing.acknowledgement_number !== null)
        history(step.at, changeText.acknowledgementNumber(filing.acknowledgement_number));
    }
    if (step.stage === 'processed' && filing.outcome)
      history(step.at, changeText.outcome(filing.outcome));
  });
  repo.replaceSteps(
    id,
    steps.map((step) => ({ stage: step.stage, on_date: step.on })),
  );
  repo.updateFiling(
    id,
    {
      form: filing.form,
      stage: last.stage,
      e_verify_by: filedOn === undefined ? null : addDays(filedOn, E_VERIFY_DAYS),
      acknowledgement_number: filing.acknowledgement_number,
      outcome_kind: filing.outcome?.kind ?? null,
      outcome_amount: filing.outcome?.amount ?? null,
      draft_document_id: named.draft?.id ?? null,
      draft_round: named.draft ? 1 : 0,
      acknowledgement_document_id: named.acknowledgement?.id ?? null,
      intimation_document_id: named.intimation?.id ?? null,
    },
    daysAgo(now, last.days_ago).at,
  );
}

/** Added a month before it was done, or a month ago while it is due. */
function insertSeedObligation(
  repo: Repository,
  clientId: number,
  obligation: SeedObligation,
  actor: string,
  now: Date,
): void {
  const dueDate = daysAgo(now, -obligation.due_in_days).on;
  const added = daysAgo(now, (obligation.done_days_ago ?? 0) + 30).at;
  const { done_days_ago: doneDaysAgo, reference } = obligation;
  if (doneDaysAgo !== null && reference === null)
    throw new Error(`Seed obligation ${obligation.period}: done needs a reference`);
  const done =
    doneDaysAgo === null || reference === null ? null : { ...daysAgo(now, doneDaysAgo), reference };
  const id = repo.insertObligation(
    clientId,
    obligation.kind,
    {
      label: obligation.label,
      period: obligation.period,
      due_date: dueDate,
      status: done ? 'done' : 'due',
      done_on: done?.on ?? null,
      reference: done?.reference ?? null,
    },
    added,
  );
  repo.addHistory(
    { obligation_id: id },
    {
      at: added,
      actor,
      change: changeText.obligationAdded(obligation.kind, obligation.period, dueDate),
    },
  );
  if (done)
    repo.addHistory(
      { obligation_id: id },
      { at: done.at, actor, change: changeText.done(done.on, done.reference) },
    );
}

/** Writes the seed into an empty database; dates relative to now are fixed at this moment. */
export async function applySeed(
  repo: Repository,
  seedPath: string,
  now = new Date(),
): Promise<void> {
  const seed = loadSeed(seedPath);
  // Files before rows: those a failed seed leaves behind do no harm and serve the next attempt.
  const stored = await storeFiles(repo, seed, path.dirname(seedPath));

  const staff = await Promise.all(
    seed.staff.map(async (member) => ({
      username: member.username,
      passwordHash: await hashPassword(member.password),
    })),
  );
  const clients = await Promise.all(
    seed.clients.map(async (client) => ({
      client,
      passwordHash: await hashPassword(client.password),
      years: [
        ...client.years.map((y) => ({
          year: y.year,
          created_at: new Date(y.created_at).toISOString(),
          documents: y.documents.map((d) => ({
            name: d.name,
            file_name: d.file_name,
            mime_type: d.mime_type,
            ...fileOf(stored, d.file),
          })),
        })),
        ...(client.generated_documents
          ? generatedYears(client.generated_documents, seed, stored)
          : []),
      ],
    })),
  );

  const nowMs = now.getTime();
  const stamp = now.toISOString();
  repo.transaction(() => {
    repo.putSetting('upi_id', seed.upi_id);
    for (const member of staff) repo.insertStaff(member.username, member.passwordHash, stamp);
    for (const { client, passwordHash, years } of clients) {
      const clientId = repo.insertClient(
        {
          name: client.name,
          pan_card: normalizePan(client.pan_card),
          password_hash: passwordHash,
          email: client.email,
          phone: client.phone,
          mobile_no: client.mobile_no,
          address: client.address,
          paid_status: client.paid_status,
          paid_until:
            client.paid_until_days === null
              ? null
              : new Date(nowMs + client.paid_until_days * DAY_MS).toISOString(),
        },
        stamp,
      );
      const documentIds = new Map<string, SeededDocument>();
      for (const year of years) {
        const yearId = repo.insertYear(clientId, year.year, year.created_at);
        for (const doc of year.documents)
          documentIds.set(`${year.year}/${doc.file_name}`, {
            id: repo.insertDocument(yearId, doc),
            file_name: doc.file_name,
            digest: doc.digest,
          });
      }
      for (const n of client.notifications) {
        const createdMs = nowMs - n.hours_ago * HOUR_MS;
        repo.insertNotification(clientId, {
          title: n.title,
          body: n.body,
          created_at: new Date(createdMs).toISOString(),
          read_at: n.read ? new Date(Math.min(createdMs + HOUR_MS, nowMs)).toISOString() : null,
        });
      }
      if (client.document_request)
        insertSeedRequest(repo, clientId, client.document_request, stored, now);
      for (const filing of client.filings)
        insertSeedFiling(repo, clientId, filing, documentIds, firmActor(seed), now);
      for (const obligation of client.obligations)
        insertSeedObligation(repo, clientId, obligation, firmActor(seed), now);
    }
  });
}

/** Seeds only a database without clients, so restarts keep what is stored. */
export async function seedIfEmpty(repo: Repository, seedPath: string): Promise<boolean> {
  if (repo.clientCount() > 0) return false;
  await applySeed(repo, seedPath);
  return true;
}
