import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DocumentStore, documentsDirOf, type StoredFile } from './documentStore';
import {
  DECISIONS,
  FORMS,
  OBLIGATION_KINDS,
  OBLIGATION_STATUSES,
  OUTCOME_KINDS,
  STAGES,
  type Decision,
  type Form,
  type ObligationKind,
  type ObligationStatus,
  type OutcomeKind,
  type Stage,
} from './filings';
import { ITEM_KINDS, ITEM_STATUSES, type ItemKind, type ItemStatus } from './templates';

/** Constants of this module only, never input: SQL text for a CHECK list. */
function sqlList(values: readonly string[]): string {
  return values.map((value) => `'${value}'`).join(', ');
}

/** The bytes live in the document store; a row names them by digest. */
function documentsTable(name: string): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  year_id INTEGER NOT NULL REFERENCES document_years(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  file_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  digest TEXT NOT NULL,
  UNIQUE (year_id, file_name)
);`;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS firm_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pan_card TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  mobile_no TEXT,
  address TEXT,
  paid_status INTEGER NOT NULL DEFAULT 0,
  paid_until TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_client ON access_tokens(client_id);
CREATE TABLE IF NOT EXISTS document_years (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (client_id, year)
);
${documentsTable('documents')}
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_client ON notifications(client_id, created_at);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  device_token TEXT NOT NULL,
  device_type TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (client_id, device_token)
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff_tokens (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS staff_tokens_staff ON staff_tokens(staff_id);
CREATE INDEX IF NOT EXISTS staff_tokens_last_used ON staff_tokens(last_used_at);
CREATE TABLE IF NOT EXISTS document_requests (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  assessment_year TEXT NOT NULL,
  template TEXT NOT NULL,
  title_en TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (client_id, assessment_year)
);
CREATE TABLE IF NOT EXISTS request_items (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES document_requests(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN (${sqlList(ITEM_KINDS)})),
  label_en TEXT NOT NULL,
  label_gj TEXT NOT NULL,
  due_date TEXT,
  status TEXT NOT NULL CHECK (status IN (${sqlList(ITEM_STATUSES)})),
  firm_note TEXT,
  client_note TEXT,
  updated_at TEXT NOT NULL,
  UNIQUE (request_id, position)
);
-- A seeded file came by no upload; every uploaded one names its upload once.
CREATE TABLE IF NOT EXISTS item_files (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES request_items(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  digest TEXT NOT NULL,
  size INTEGER NOT NULL,
  mime_type TEXT NOT NULL,
  original_name TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  upload_id TEXT UNIQUE,
  UNIQUE (item_id, digest)
);
CREATE INDEX IF NOT EXISTS item_files_client ON item_files(client_id);
-- An upload under way: whose it is and where it goes. The bytes wait in the uploads folder.
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES request_items(id) ON DELETE CASCADE,
  original_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_created ON uploads(created_at);
-- The documents a filing names are the client's own, in the year group of its assessment year.
CREATE TABLE IF NOT EXISTS filings (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  assessment_year TEXT NOT NULL,
  form TEXT NOT NULL CHECK (form IN (${sqlList(FORMS)})),
  stage TEXT NOT NULL CHECK (stage IN (${sqlList(STAGES)})),
  e_verify_by TEXT,
  acknowledgement_number TEXT,
  outcome_kind TEXT CHECK (outcome_kind IN (${sqlList(OUTCOME_KINDS)})),
  outcome_amount INTEGER CHECK (outcome_amount >= 0),
  draft_document_id INTEGER REFERENCES documents(id),
  -- Counts drafts of new bytes: a client's decision holds for the draft of its own round only.
  draft_round INTEGER NOT NULL DEFAULT 0,
  acknowledgement_document_id INTEGER REFERENCES documents(id),
  intimation_document_id INTEGER REFERENCES documents(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (client_id, assessment_year),
  CHECK ((outcome_kind IS NULL) = (outcome_amount IS NULL))
);
CREATE TABLE IF NOT EXISTS filing_steps (
  filing_id INTEGER NOT NULL REFERENCES filings(id) ON DELETE CASCADE,
  stage TEXT NOT NULL CHECK (stage IN (${sqlList(STAGES)})),
  -- The stage's place in the order of stages.
  position INTEGER NOT NULL,
  on_date TEXT NOT NULL,
  PRIMARY KEY (filing_id, stage)
);
CREATE TABLE IF NOT EXISTS filing_approvals (
  id INTEGER PRIMARY KEY,
  filing_id INTEGER NOT NULL REFERENCES filings(id) ON DELETE CASCADE,
  decision TEXT NOT NULL CHECK (decision IN (${sqlList(DECISIONS)})),
  note TEXT,
  device TEXT,
  draft_document_id INTEGER NOT NULL REFERENCES documents(id),
  draft_sha256 TEXT NOT NULL,
  draft_round INTEGER NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS filing_approvals_filing ON filing_approvals(filing_id, draft_round);
CREATE TABLE IF NOT EXISTS obligations (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN (${sqlList(OBLIGATION_KINDS)})),
  label TEXT,
  period TEXT NOT NULL,
  due_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN (${sqlList(OBLIGATION_STATUSES)})),
  done_on TEXT,
  reference TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS obligations_client ON obligations(client_id, due_date, id);
-- Every change to a filing or an obligation, and who made it: firm:<username> or client.
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  filing_id INTEGER REFERENCES filings(id) ON DELETE CASCADE,
  obligation_id INTEGER REFERENCES obligations(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  change TEXT NOT NULL,
  CHECK ((filing_id IS NULL) <> (obligation_id IS NULL))
);
CREATE INDEX IF NOT EXISTS history_filing ON history(filing_id);
CREATE INDEX IF NOT EXISTS history_obligation ON history(obligation_id);
`;

export interface ClientRow {
  id: number;
  name: string;
  pan_card: string;
  password_hash: string;
  email: string | null;
  phone: string | null;
  mobile_no: string | null;
  address: string | null;
  paid_status: number;
  paid_until: string | null;
}

/** A client found by one of its access tokens, with when that token was last used. */
export interface TokenClientRow extends ClientRow {
  token_last_used_at: string;
}

/** A client as the seed writes it; SQLite then keeps `paid_status` as 0 or 1. */
export type NewClient = Omit<ClientRow, 'id' | 'paid_status'> & { paid_status: boolean };

export interface DocumentYearRow {
  id: number;
  year: number;
  created_at: string;
}

export interface DocumentEntryRow {
  id: number;
  name: string;
  file_name: string;
  mime_type: string;
}

export interface DocumentFileRow extends StoredFile {
  file_name: string;
  mime_type: string;
}

export interface NotificationRow {
  id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface NewNotification {
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface NewDocument extends StoredFile {
  name: string;
  file_name: string;
  mime_type: string;
}

export interface StaffRow {
  id: number;
  username: string;
  password_hash: string;
}

export interface TokenStaffRow extends StaffRow {
  token_last_used_at: string;
}

export interface ClientSummaryRow {
  id: number;
  name: string;
  pan_card: string;
}

export interface RequestRow {
  id: number;
  client_id: number;
  assessment_year: string;
  template: string;
  title_en: string | null;
  created_at: string;
}

export interface ItemRow {
  id: number;
  request_id: number;
  client_id: number;
  position: number;
  kind: ItemKind;
  label_en: string;
  label_gj: string;
  due_date: string | null;
  status: ItemStatus;
  firm_note: string | null;
  client_note: string | null;
}

export interface ItemFileRow extends StoredFile {
  id: number;
  item_id: number;
  mime_type: string;
  original_name: string;
  uploaded_at: string;
}

export interface NewItem {
  kind: ItemKind;
  label_en: string;
  label_gj: string;
  due_date: string | null;
}

export interface NewItemFile extends StoredFile {
  mime_type: string;
  original_name: string;
  uploaded_at: string;
  /** Null for a file the seed put there. */
  upload_id: string | null;
}

export interface UploadRow {
  id: string;
  client_id: number;
  item_id: number;
  original_name: string;
  created_at: string;
}

export interface ItemChange {
  status: ItemStatus;
  firm_note: string | null;
  client_note: string | null;
}

/** What a filing holds that changes; the rest is fixed at its creation. */
export interface FilingState {
  form: Form;
  stage: Stage;
  e_verify_by: string | null;
  acknowledgement_number: string | null;
  outcome_kind: OutcomeKind | null;
  outcome_amount: number | null;
  draft_document_id: number | null;
  draft_round: number;
  acknowledgement_document_id: number | null;
  intimation_document_id: number | null;
}

export interface FilingRow extends FilingState {
  id: number;
  client_id: number;
  assessment_year: string;
}

export interface StepRow {
  stage: Stage;
  on_date: string;
}

export interface NewApproval {
  decision: Decision;
  note: string | null;
  device: string | null;
  draft_document_id: number;
  draft_sha256: string;
  draft_round: number;
  at: string;
}

export interface ApprovalRow extends NewApproval {
  id: number;
}

/** What an obligation holds that changes. */
export interface ObligationState {
  label: string | null;
  period: string;
  due_date: string;
  status: ObligationStatus;
  done_on: string | null;
  reference: string | null;
}

export interface ObligationRow extends ObligationState {
  id: number;
  client_id: number;
  kind: ObligationKind;
}

/** What a history entry is about: a filing or an obligation. */
export type HistorySubject = { filing_id: number } | { obligation_id: number };

export interface HistoryRow {
  at: string;
  actor: string;
  change: string;
}

export interface DocumentRow extends StoredFile {
  id: number;
  year_id: number;
  name: string;
  file_name: string;
  mime_type: string;
}

const FILING_COLUMNS = `id, client_id, assessment_year, form, stage, e_verify_by, acknowledgement_number,
  outcome_kind, outcome_amount, draft_document_id, draft_round, acknowledgement_document_id,
  intimation_document_id`;
const APPROVAL_COLUMNS =
  'id, decision, note, device, draft_document_id, draft_sha256, draft_round, at';
const OBLIGATION_COLUMNS =
  'id, client_id, kind, label, period, due_date, status, done_on, reference';
const DOCUMENT_COLUMNS = 'id, year_id, name, file_name, mime_type, size, digest';

const ITEM_COLUMNS = `i.id, i.request_id, r.client_id, i.position, i.kind, i.label_en, i.label_gj, i.due_date,
  i.status, i.firm_note, i.client_note`;
const ITEM_FILE_COLUMNS =
  'f.id, f.item_id, f.digest, f.size, f.mime_type, f.original_name, f.uploaded_at';

const CLIENT_COLUMNS =
  'c.id, c.name, c.pan_card, c.password_hash, c.email, c.phone, c.mobile_no, c.address, c.paid_status, c.paid_until';

export type Repository = ReturnType<typeof createRepository>;

/**
 * Databases made before tokens expired have no last use; their tokens count as
 * used at the upgrade, so nobody is signed out by it.
 */
function migrate(db: Database.Database, now: string): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(access_tokens)').all();
  if (!columns.some((column) => column.name === 'last_used_at')) {
    db.transaction(() => {
      db.exec("ALTER TABLE access_tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''");
      db.prepare('UPDATE access_tokens SET last_used_at = ?').run(now);
    })();
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS access_tokens_last_used ON access_tokens(last_used_at);' +
      'CREATE INDEX IF NOT EXISTS devices_client ON devices(client_id, updated_at);',
  );
}

/**
 * Databases from before the document store hold each file as a BLOB. Each is written to the store
 * and the table rebuilt without them, in one transaction: a crash leaves the old table whole, and
 * the files written so far are simply found again. Ids and everything the app sees are kept.
 */
function moveBlobsOut(db: Database.Database, documents: DocumentStore): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(documents)').all();
  if (!columns.some((column) => column.name === 'content')) return;
  db.transaction(() => {
    const ids = db.prepare<[], { id: number }>('SELECT id FROM documents ORDER BY id').all();
    // One BLOB in memory at a time. As bytes, whatever the row holds: a file an old server kept as
    // text is served as its UTF-8 bytes, and its size is their count, not its characters'.
    const blob = db.prepare<[number], { content: Buffer }>(
      'SELECT CAST(content AS BLOB) AS content FROM documents WHERE id = ?',
    );
    db.exec(documentsTable('documents_moved'));
    const move = db.prepare<[number, string, number]>(
      `INSERT INTO documents_moved (id, year_id, name, file_name, mime_type, size, digest)
       SELECT id, year_id, name, file_name, mime_type, ?, ? FROM documents WHERE id = ?`,
    );
    for (const { id } of ids) {
      const row = blob.get(id);
      if (!row) throw new Error(`Document ${id} vanished while its file was moved out`);
      const stored = documents.putSync(row.content);
      move.run(stored.size, stored.digest, id);
    }
    db.exec('DROP TABLE documents; ALTER TABLE documents_moved RENAME TO documents;');
  }).immediate();
}

/** Free pages worth giving back to the disk: at least this much, and a quarter of the file. */
const RECLAIM_MIN_BYTES = 1024 * 1024;

/**
 * Gives free pages back to the disk when they are a large share of the file: after the BLOBs
 * moved out, and at the next start when a crash came between that commit and the VACUUM.
 */
function reclaimFreePages(db: Database.Database): void {
  const free = Number(db.pragma('freelist_count', { simple: true }));
  const pages = Number(db.pragma('page_count', { simple: true }));
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  if (free * pageSize >= RECLAIM_MIN_BYTES && free * 4 >= pages) db.exec('VACUUM');
}

export function openDatabase(
  file: string,
  now = new Date().toISOString(),
  documents = new DocumentStore(documentsDirOf(file)),
): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every answered write survives a power cut, at one sync per commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db, now);
  moveBlobsOut(db, documents);
  reclaimFreePages(db);
  return db;
}

/**
 * Every statement the server runs, prepared once and always parameterized, with the store that
 * holds the documents' bytes.
 */
export function createRepository(db: Database.Database, documents: DocumentStore) {
  // One history for filings and obligations; each entry names exactly one of them.
  const historyOf = (column: 'filing_id' | 'obligation_id') =>
    db.prepare<[number], HistoryRow>(
      `SELECT at, actor, change FROM history WHERE ${column} = ? ORDER BY id`,
    );
  const statements = {
    clientCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM clients'),
    clientByPan: db.prepare<[string], ClientRow>(
      `SELECT ${CLIENT_COLUMNS} FROM clients c WHERE c.pan_card = ?`,
    ),
    clientByTokenHash: db.prepare<[string], TokenClientRow>(
      `SELECT ${CLIENT_COLUMNS}, t.last_used_at AS token_last_used_at
       FROM access_tokens t JOIN clients c ON c.id = t.client_id WHERE t.token_hash = ?`,
    ),
    insertClient: db.prepare<
      [
        string,
        string,
        string,
        string | null,
        string | null,
        string | null,
        string | null,
        number,
        string | null,
        string,
      ]
    >(
      `INSERT INTO clients (name, pan_card, password_hash, email, phone, mobile_no, address, paid_status, paid_until, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertToken: db.prepare<[string, number, string, string]>(
      'INSERT INTO access_tokens (token_hash, client_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ),
    keepNewestTokens: db.prepare<[number, number, number]>(
      `DELETE FROM access_tokens WHERE client_id = ? AND rowid NOT IN (
         SELECT rowid FROM access_tokens WHERE client_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    touchToken: db.prepare<[string, string]>(
      'UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?',
    ),
    deleteToken: db.prepare<[string]>('DELETE FROM access_tokens WHERE token_hash = ?'),
    pruneTokens: db.prepare<[string, number]>(
      `DELETE FROM access_tokens WHERE rowid IN (
         SELECT rowid FROM access_tokens WHERE last_used_at < ? LIMIT ?)`,
    ),
    getSetting: db.prepare<[string], { value: string }>(
      'SELECT value FROM firm_settings WHERE key = ?',
    ),
    putSetting: db.prepare<[string, string]>(
      'INSERT INTO firm_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
    insertYear: db.prepare<[number, number, string]>(
      'INSERT INTO document_years (client_id, year, created_at) VALUES (?, ?, ?)',
    ),
    insertDocument: db.prepare<[number, string, string, string, number, string]>(
      'INSERT INTO documents (year_id, name, file_name, mime_type, size, digest) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    documentYears: db.prepare<[number], DocumentYearRow>(
      'SELECT id, year, created_at FROM document_years WHERE client_id = ? ORDER BY year DESC, id',
    ),
    documentsPage: db.prepare<[number, number, number], DocumentEntryRow>(
      `SELECT id, name, file_name, mime_type FROM documents
       WHERE year_id = ? AND id > ? ORDER BY id LIMIT ?`,
    ),
    clientOfYear: db.prepare<[number], { client_id: number }>(
      'SELECT client_id FROM document_years WHERE id = ?',
    ),
    documentFile: db.prepare<[number, number], DocumentFileRow>(
      `SELECT d.file_name, d.mime_type, d.size, d.digest
       FROM documents d JOIN document_years y ON y.id = d.year_id
       WHERE d.id = ? AND y.client_id = ?`,
    ),
    insertNotification: db.prepare<[number, string, string, string, string | null]>(
      'INSERT INTO notifications (client_id, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
    ),
    listNotifications: db.prepare<[number], NotificationRow>(
      `SELECT id, title, body, created_at, read_at FROM notifications
       WHERE client_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    markNotificationRead: db.prepare<[string, number, number]>(
      'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND client_id = ?',
    ),
    upsertDevice: db.prepare<[number, string, string, string]>(
      `INSERT INTO devices (client_id, device_token, device_type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (client_id, device_token) DO UPDATE SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
    ),
    keepNewestDevices: db.prepare<[number, number, number]>(
      `DELETE FROM devices WHERE client_id = ? AND id NOT IN (
         SELECT id FROM devices WHERE client_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    ),
    clientList: db.prepare<[], ClientSummaryRow>(
      'SELECT id, name, pan_card FROM clients ORDER BY name, id',
    ),
    staffByUsername: db.prepare<[string], StaffRow>(
      'SELECT id, username, password_hash FROM staff WHERE username = ?',
    ),
    staffByTokenHash: db.prepare<[string], TokenStaffRow>(
      `SELECT s.id, s.username, s.password_hash, t.last_used_at AS token_last_used_at
       FROM staff_tokens t JOIN staff s ON s.id = t.staff_id WHERE t.token_hash = ?`,
    ),
    insertStaff: db.prepare<[string, string, string]>(
      'INSERT INTO staff (username, password_hash, created_at) VALUES (?, ?, ?)',
    ),
    insertStaffToken: db.prepare<[string, number, string, string]>(
      'INSERT INTO staff_tokens (token_hash, staff_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ),
    keepNewestStaffTokens: db.prepare<[number, number, number]>(
      `DELETE FROM staff_tokens WHERE staff_id = ? AND rowid NOT IN (
         SELECT rowid FROM staff_tokens WHERE staff_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    touchStaffToken: db.prepare<[string, string]>(
      'UPDATE staff_tokens SET last_used_at = ? WHERE token_hash = ?',
    ),
    deleteStaffToken: db.prepare<[string]>('DELETE FROM staff_tokens WHERE token_hash = ?'),
    pruneStaffTokens: db.prepare<[string, number]>(
      `DELETE FROM staff_tokens WHERE rowid IN (
         SELECT rowid FROM staff_tokens WHERE last_used_at < ? LIMIT ?)`,
    ),
    insertRequest: db.prepare<[number, string, string, string | null, string]>(
      `INSERT INTO document_requests (client_id, assessment_year, template, title_en, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (client_id, assessment_year) DO NOTHING`,
    ),
    insertItem: db.prepare<[number, number, string, string, string, string | null, string]>(
      `INSERT INTO request_items (request_id, position, kind, label_en, label_gj, due_date, status, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
    ),
    requestsOf: db.prepare<[number], RequestRow>(
      `SELECT id, client_id, assessment_year, template, title_en, created_at FROM document_requests
       WHERE client_id = ? ORDER BY assessment_year DESC, id DESC`,
    ),
    itemsOf: db.prepare<[number], ItemRow>(
      `SELECT ${ITEM_COLUMNS} FROM request_items i JOIN document_requests r ON r.id = i.request_id
       WHERE r.client_id = ? ORDER BY i.request_id, i.position`,
    ),
    filesOf: db.prepare<[number], ItemFileRow>(
      `SELECT ${ITEM_FILE_COLUMNS} FROM item_files f WHERE f.client_id = ? ORDER BY f.uploaded_at, f.id`,
    ),
    item: db.prepare<[number], ItemRow>(
      `SELECT ${ITEM_COLUMNS} FROM request_items i JOIN document_requests r ON r.id = i.request_id
       WHERE i.id = ?`,
    ),
    changeItem: db.prepare<[string, string | null, string | null, string, number]>(
      'UPDATE request_items SET status = ?, firm_note = ?, client_note = ?, updated_at = ? WHERE id = ?',
    ),
    itemFile: db.prepare<[number], ItemFileRow & { client_id: number }>(
      `SELECT ${ITEM_FILE_COLUMNS}, f.client_id FROM item_files f WHERE f.id = ?`,
    ),
    insertItemFile: db.prepare<
      [number, number, string, number, string, string, string, string | null]
    >(
      `INSERT INTO item_files (item_id, client_id, digest, size, mime_type, original_name, uploaded_at, upload_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    ),
    insertUpload: db.prepare<[string, number, number, string, string]>(
      'INSERT INTO uploads (id, client_id, item_id, original_name, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    upload: db.prepare<[string], UploadRow>(
      'SELECT id, client_id, item_id, original_name, created_at FROM uploads WHERE id = ?',
    ),
    deleteUpload: db.prepare<[string]>('DELETE FROM uploads WHERE id = ?'),
    uploadsBefore: db.prepare<[string, number], UploadRow>(
      `SELECT id, client_id, item_id, original_name, created_at FROM uploads
       WHERE created_at < ? ORDER BY created_at LIMIT ?`,
    ),
    fileOfUpload: db.prepare<[string], { id: number }>(
      'SELECT id FROM item_files WHERE upload_id = ?',
    ),
    yearOf: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM document_years WHERE client_id = ? AND year = ?',
    ),
    document: db.prepare<[number], DocumentRow>(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE id = ?`,
    ),
    documentNamed: db.prepare<[number, string], DocumentRow>(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE year_id = ? AND file_name = ?`,
    ),
    insertFiling: db.prepare<[number, string, string, string, string, string]>(
      `INSERT INTO filings (client_id, assessment_year, form, stage, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (client_id, assessment_year) DO NOTHING`,
    ),
    filing: db.prepare<[number], FilingRow>(`SELECT ${FILING_COLUMNS} FROM filings WHERE id = ?`),
    filingsOf: db.prepare<[number], FilingRow>(
      `SELECT ${FILING_COLUMNS} FROM filings WHERE client_id = ?
       ORDER BY assessment_year DESC, id DESC`,
    ),
    updateFiling: db.prepare<
      [
        string,
        string,
        string | null,
        string | null,
        string | null,
        number | null,
        number | null,
        number,
        number | null,
        number | null,
        string,
        number,
      ]
    >(
      `UPDATE filings SET form = ?, stage = ?, e_verify_by = ?, acknowledgement_number = ?,
         outcome_kind = ?, outcome_amount = ?, draft_document_id = ?, draft_round = ?,
         acknowledgement_document_id = ?, intimation_document_id = ?, updated_at = ?
       WHERE id = ?`,
    ),
    stepsOf: db.prepare<[number], StepRow>(
      'SELECT stage, on_date FROM filing_steps WHERE filing_id = ? ORDER BY position',
    ),
    deleteSteps: db.prepare<[number]>('DELETE FROM filing_steps WHERE filing_id = ?'),
    insertStep: db.prepare<[number, string, number, string]>(
      'INSERT INTO filing_steps (filing_id, stage, position, on_date) VALUES (?, ?, ?, ?)',
    ),
    insertApproval: db.prepare<
      [number, string, string | null, string | null, number, string, number, string]
    >(
      `INSERT INTO filing_approvals
         (filing_id, decision, note, device, draft_document_id, draft_sha256, draft_round, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    approvalsOf: db.prepare<[number], ApprovalRow>(
      `SELECT ${APPROVAL_COLUMNS} FROM filing_approvals WHERE filing_id = ? ORDER BY id DESC`,
    ),
    latestApproval: db.prepare<[number, number], ApprovalRow>(
      `SELECT ${APPROVAL_COLUMNS} FROM filing_approvals WHERE filing_id = ? AND draft_round = ?
       ORDER BY id DESC LIMIT 1`,
    ),
    insertObligation: db.prepare<
      [
        number,
        string,
        string | null,
        string,
        string,
        string,
        string | null,
        string | null,
        string,
        string,
      ]
    >(
      `INSERT INTO obligations
         (client_id, kind, label, period, due_date, status, done_on, reference, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    obligation: db.prepare<[number], ObligationRow>(
      `SELECT ${OBLIGATION_COLUMNS} FROM obligations WHERE id = ?`,
    ),
    obligationsOf: db.prepare<[number], ObligationRow>(
      `SELECT ${OBLIGATION_COLUMNS} FROM obligations WHERE client_id = ? ORDER BY due_date, id`,
    ),
    updateObligation: db.prepare<
      [string | null, string, string, string, string | null, string | null, string, number]
    >(
      `UPDATE obligations SET label = ?, period = ?, due_date = ?, status = ?, done_on = ?,
         reference = ?, updated_at = ? WHERE id = ?`,
    ),
    insertHistory: db.prepare<[number | null, number | null, string, string, string]>(
      'INSERT INTO history (filing_id, obligation_id, at, actor, change) VALUES (?, ?, ?, ?, ?)',
    ),
    historyOfFiling: historyOf('filing_id'),
    historyOfObligation: historyOf('obligation_id'),
  };

  // Bumped by every write to a client's year groups or documents, so an answer built from them
  // knows it is out of date. Never reset: a number once seen is never that client's again.
  const documentRevisions = new Map<number, number>();
  let lastRevision = 0;
  const documentsChanged = (clientId: number): void => {
    lastRevision += 1;
    documentRevisions.set(clientId, lastRevision);
  };

  return {
    documents,
    transaction<T>(work: () => T): T {
      return db.transaction(work)();
    },
    clientCount: (): number => statements.clientCount.get()?.n ?? 0,
    clientByPan: (pan: string): ClientRow | undefined => statements.clientByPan.get(pan),
    clientByTokenHash: (hash: string): TokenClientRow | undefined =>
      statements.clientByTokenHash.get(hash),
    insertClient(client: NewClient, now: string): number {
      const result = statements.insertClient.run(
        client.name,
        client.pan_card,
        client.password_hash,
        client.email,
        client.phone,
        client.mobile_no,
        client.address,
        client.paid_status ? 1 : 0,
        client.paid_until,
        now,
      );
      return Number(result.lastInsertRowid);
    },
    /** Adds a token and drops the client's oldest beyond `keep`. */
    insertToken(hash: string, clientId: number, now: string, keep: number): void {
      db.transaction(() => {
        statements.insertToken.run(hash, clientId, now, now);
        statements.keepNewestTokens.run(clientId, clientId, keep);
      })();
    },
    touchToken(hash: string, now: string): void {
      statements.touchToken.run(now, hash);
    },
    deleteToken(hash: string): void {
      statements.deleteToken.run(hash);
    },
    /** Deletes at most `limit` tokens last used before `cutoff`; answers how many went. */
    pruneTokens(cutoff: string, limit: number): number {
      return statements.pruneTokens.run(cutoff, limit).changes;
    },
    getSetting: (key: string): string | undefined => statements.getSetting.get(key)?.value,
    putSetting(key: string, value: string): void {
      statements.putSetting.run(key, value);
    },
    insertYear(clientId: number, year: number, createdAt: string): number {
      documentsChanged(clientId);
      return Number(statements.insertYear.run(clientId, year, createdAt).lastInsertRowid);
    },
    /** The document's file must be in the store already. */
    insertDocument(yearId: number, doc: NewDocument): number {
      const owner = statements.clientOfYear.get(yearId);
      if (owner) documentsChanged(owner.client_id);
      return Number(
        statements.insertDocument.run(
          yearId,
          doc.name,
          doc.file_name,
          doc.mime_type,
          doc.size,
          doc.digest,
        ).lastInsertRowid,
      );
    },
    /** Changes whenever the client's year groups or documents may have; 0 before any change. */
    documentsRevision: (clientId: number): number => documentRevisions.get(clientId) ?? 0,
    /** Newest year first. */
    documentYears: (clientId: number): DocumentYearRow[] => statements.documentYears.all(clientId),
    /** Up to `limit` of a year group's documents after `afterId`, by id. */
    documentsPage: (yearId: number, afterId: number, limit: number): DocumentEntryRow[] =>
      statements.documentsPage.all(yearId, afterId, limit),
    documentFile: (documentId: number, clientId: number): DocumentFileRow | undefined =>
      statements.documentFile.get(documentId, clientId),
    insertNotification(clientId: number, notification: NewNotification): void {
      statements.insertNotification.run(
        clientId,
        notification.title,
        notification.body,
        notification.created_at,
        notification.read_at,
      );
    },
    listNotifications: (clientId: number): NotificationRow[] =>
      statements.listNotifications.all(clientId),
    /** False when the notification does not exist or belongs to someone else. */
    markNotificationRead(notificationId: number, clientId: number, now: string): boolean {
      return statements.markNotificationRead.run(now, notificationId, clientId).changes > 0;
    },
    /** Registers a device and drops the client's least recently registered beyond `keep`. */
    saveDevice(clientId: number, token: string, type: string, now: string, keep: number): void {
      db.transaction(() => {
        statements.upsertDevice.run(clientId, token, type, now);
        statements.keepNewestDevices.run(clientId, clientId, keep);
      })();
    },
    clientList: (): ClientSummaryRow[] => statements.clientList.all(),
    staffByUsername: (username: string): StaffRow | undefined =>
      statements.staffByUsername.get(username),
    staffByTokenHash: (hash: string): TokenStaffRow | undefined =>
      statements.staffByTokenHash.get(hash),
    insertStaff(username: string, passwordHash: string, now: string): number {
      return Number(statements.insertStaff.run(username, passwordHash, now).lastInsertRowid);
    },
    /** Adds a staff token and drops that member's oldest beyond `keep`. */
    insertStaffToken(hash: string, staffId: number, now: string, keep: number): void {
      db.transaction(() => {
        statements.insertStaffToken.run(hash, staffId, now, now);
        statements.keepNewestStaffTokens.run(staffId, staffId, keep);
      })();
    },
    touchStaffToken(hash: string, now: string): void {
      statements.touchStaffToken.run(now, hash);
    },
    deleteStaffToken(hash: string): void {
      statements.deleteStaffToken.run(hash);
    },
    pruneStaffTokens(cutoff: string, limit: number): number {
      return statements.pruneStaffTokens.run(cutoff, limit).changes;
    },
    /** Undefined when the client already has a request for that year. */
    insertRequest(
      clientId: number,
      assessmentYear: string,
      template: string,
      titleEn: string | null,
      items: readonly NewItem[],
      now: string,
    ): number | undefined {
      return db.transaction(() => {
        const result = statements.insertRequest.run(
          clientId,
          assessmentYear,
          template,
          titleEn,
          now,
        );
        if (result.changes === 0) return undefined;
        const requestId = Number(result.lastInsertRowid);
        items.forEach((item, position) =>
          statements.insertItem.run(
            requestId,
            position,
            item.kind,
            item.label_en,
            item.label_gj,
            item.due_date,
            now,
          ),
        );
        return requestId;
      })();
    },
    requestsOf: (clientId: number): RequestRow[] => statements.requestsOf.all(clientId),
    itemsOf: (clientId: number): ItemRow[] => statements.itemsOf.all(clientId),
    filesOf: (clientId: number): ItemFileRow[] => statements.filesOf.all(clientId),
    item: (itemId: number): ItemRow | undefined => statements.item.get(itemId),
    changeItem(itemId: number, change: ItemChange, now: string): void {
      statements.changeItem.run(change.status, change.firm_note, change.client_note, now, itemId);
    },
    itemFile: (fileId: number): (ItemFileRow & { client_id: number }) | undefined =>
      statements.itemFile.get(fileId),
    insertUpload(upload: UploadRow): void {
      statements.insertUpload.run(
        upload.id,
        upload.client_id,
        upload.item_id,
        upload.original_name,
        upload.created_at,
      );
    },
    upload: (id: string): UploadRow | undefined => statements.upload.get(id),
    deleteUpload(id: string): void {
      statements.deleteUpload.run(id);
    },
    uploadsBefore: (cutoff: string, limit: number): UploadRow[] =>
      statements.uploadsBefore.all(cutoff, limit),
    /** Whether a finished upload's file is on record already. */
    isUploadRecorded: (uploadId: string): boolean =>
      statements.fileOfUpload.get(uploadId) !== undefined,
    /** The client's year group for `year`, made when it has none yet. */
    yearIdOf(clientId: number, year: number, now: string): number {
      const found = statements.yearOf.get(clientId, year);
      if (found) return found.id;
      documentsChanged(clientId);
      return Number(statements.insertYear.run(clientId, year, now).lastInsertRowid);
    },
    document: (documentId: number): DocumentRow | undefined => statements.document.get(documentId),
    documentNamed: (yearId: number, fileName: string): DocumentRow | undefined =>
      statements.documentNamed.get(yearId, fileName),
    /** Undefined when the client already has a filing for that year. */
    insertFiling(
      clientId: number,
      assessmentYear: string,
      form: Form,
      stage: Stage,
      now: string,
    ): number | undefined {
      const result = statements.insertFiling.run(clientId, assessmentYear, form, stage, now, now);
      return result.changes === 0 ? undefined : Number(result.lastInsertRowid);
    },
    filing: (filingId: number): FilingRow | undefined => statements.filing.get(filingId),
    filingsOf: (clientId: number): FilingRow[] => statements.filingsOf.all(clientId),
    updateFiling(filingId: number, state: FilingState, now: string): void {
      statements.updateFiling.run(
        state.form,
        state.stage,
        state.e_verify_by,
        state.acknowledgement_number,
        state.outcome_kind,
        state.outcome_amount,
        state.draft_document_id,
        state.draft_round,
        state.acknowledgement_document_id,
        state.intimation_document_id,
        now,
        filingId,
      );
    },
    stepsOf: (filingId: number): StepRow[] => statements.stepsOf.all(filingId),
    /** The steps in the order of stages; those not given are gone. */
    replaceSteps(filingId: number, steps: readonly StepRow[]): void {
      statements.deleteSteps.run(filingId);
      for (const step of steps)
        statements.insertStep.run(filingId, step.stage, STAGES.indexOf(step.stage), step.on_date);
    },
    insertApproval(filingId: number, approval: NewApproval): void {
      statements.insertApproval.run(
        filingId,
        approval.decision,
        approval.note,
        approval.device,
        approval.draft_document_id,
        approval.draft_sha256,
        approval.draft_round,
        approval.at,
      );
    },
    /** Newest first. */
    approvalsOf: (filingId: number): ApprovalRow[] => statements.approvalsOf.all(filingId),
    latestApproval: (filingId: number, draftRound: number): ApprovalRow | undefined =>
      statements.latestApproval.get(filingId, draftRound),
    insertObligation(
      clientId: number,
      kind: ObligationKind,
      state: ObligationState,
      now: string,
    ): number {
      return Number(
        statements.insertObligation.run(
          clientId,
          kind,
          state.label,
          state.period,
          state.due_date,
          state.status,
          state.done_on,
          state.reference,
          now,
          now,
        ).lastInsertRowid,
      );
    },
    obligation: (obligationId: number): ObligationRow | undefined =>
      statements.obligation.get(obligationId),
    /** By due date, then in the order they were added. */
    obligationsOf: (clientId: number): ObligationRow[] => statements.obligationsOf.all(clientId),
    updateObligation(obligationId: number, state: ObligationState, now: string): void {
      statements.updateObligation.run(
        state.label,
        state.period,
        state.due_date,
        state.status,
        state.done_on,
        state.reference,
        now,
        obligationId,
      );
    },
    addHistory(about: HistorySubject, entry: HistoryRow): void {
      statements.insertHistory.run(
        'filing_id' in about ? about.filing_id : null,
        'obligation_id' in about ? about.obligation_id : null,
        entry.at,
        entry.actor,
        entry.change,
      );
    },
    /** Oldest first. */
    historyOf: (about: HistorySubject): HistoryRow[] =>
      'filing_id' in about
        ? statements.historyOfFiling.all(about.filing_id)
        : statements.historyOfObligation.all(about.obligation_id),
    /** The file must be in the store already; false when the item holds these bytes or this upload. */
    insertItemFile(itemId: number, clientId: number, file: NewItemFile): boolean {
      return (
        statements.insertItemFile.run(
          itemId,
          clientId,
          file.digest,
          file.size,
          file.mime_type,
          file.original_name,
          file.uploaded_at,
          file.upload_id,
        ).changes > 0
      );
    },
  };
}
