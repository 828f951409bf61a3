import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, normalizePan } from './auth';
import type { NewDocument, Repository } from './db';
import type { StoredFile } from './documentStore';
import { detectType, SNIFF_BYTES } from './fileTypes';
import {
  currentAssessmentYear,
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
    })),
  };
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
      for (const year of years) {
        const yearId = repo.insertYear(clientId, year.year, year.created_at);
        for (const doc of year.documents) repo.insertDocument(yearId, doc);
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
    }
  });
}

/** Seeds only a database without clients, so restarts keep what is stored. */
export async function seedIfEmpty(repo: Repository, seedPath: string): Promise<boolean> {
  if (repo.clientCount() > 0) return false;
  await applySeed(repo, seedPath);
  return true;
}
