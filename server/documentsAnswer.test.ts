import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type Database from 'better-sqlite3';
import { createRepository, openDatabase } from './db';
import {
  buildDocumentsAnswer,
  DocumentsAnswers,
  DOCUMENTS_PER_SLICE,
  etagOf,
} from './documentsAnswer';
import { DocumentStore, documentsDirOf } from './documentStore';
import type { DocumentYearGroup } from './records';
import { DEMO_SEED_PATH, seedIfEmpty } from './seed';
import {
  call,
  demoClient,
  rawRequest,
  signIn,
  signInStaff,
  startTestServer,
  type RawAnswer,
  type TestServer,
} from './testing';

const ORIGIN = 'http://127.0.0.1:8000';
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

const [aarav, priya] = (['current', 'pending'] as const).map(demoClient);

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-documents-'));
}

/** A database holding the demo seed, with more documents added for the client of `pan`. */
async function seededRepository(dbPath: string) {
  const store = new DocumentStore(documentsDirOf(dbPath));
  const db = openDatabase(dbPath, new Date().toISOString(), store);
  const repo = createRepository(db, store);
  await seedIfEmpty(repo, DEMO_SEED_PATH);
  const file = store.putSync(PDF);
  const clientOf = (pan: string) => {
    const client = repo.clientByPan(pan);
    if (!client) throw new Error(`No client ${pan}`);
    return client.id;
  };
  const addDocuments = (clientId: number, year: number, count: number, name = 'Paper') =>
    repo.transaction(() => {
      const yearId = repo.yearIdOf(clientId, year, '2026-07-15T10:00:00.000Z');
      for (let i = 0; i < count; i += 1)
        repo.insertDocument(yearId, {
          name: `${name} ${i}`,
          file_name: `paper-${year}-${i}.pdf`,
          mime_type: 'application/pdf',
          ...file,
        });
    });
  return { db, repo, clientOf, addDocuments };
}

interface JoinedRow {
  year_id: number;
  year: number;
  year_created_at: string;
  id: number | null;
  name: string;
  file_name: string;
  mime_type: string;
}

/** The list as it was answered before slices: one query over the whole join, then folded. */
function wholeList(db: Database.Database, clientId: number): string {
  const rows = db
    .prepare<[number], JoinedRow>(
      `SELECT y.id AS year_id, y.year, y.created_at AS year_created_at, d.id, d.name, d.file_name,
         d.mime_type
       FROM document_years y LEFT JOIN documents d ON d.year_id = y.id
       WHERE y.client_id = ? ORDER BY y.year DESC, y.id, d.id`,
    )
    .all(clientId);
  const documents: DocumentYearGroup[] = [];
  for (const row of rows) {
    if (documents.at(-1)?.id !== row.year_id)
      documents.push({
        id: row.year_id,
        year: row.year,
        created_at: row.year_created_at,
        gallery: [],
      });
    if (row.id !== null)
      documents.at(-1)?.gallery.push({
        id: row.id,
        name: row.name,
        file_name: row.file_name,
        mime_type: row.mime_type,
        download_url: `${ORIGIN}/api/user/documents/${row.id}/download`,
      });
  }
  return JSON.stringify({ status: true, documents });
}

function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (coding === 'gzip') return zlib.gunzipSync(answer.body);
  return answer.body;
}

describe('the documents answer as built in slices', () => {
  let dir: string;
  let fixture: Awaited<ReturnType<typeof seededRepository>>;
  beforeAll(async () => {
    dir = tempDir();
    fixture = await seededRepository(path.join(dir, 'answer.sqlite'));
    const id = fixture.clientOf(aarav.pan_card);
    // Pages end inside a year and exactly at its end; a year with nothing; text JSON escapes.
    fixture.addDocuments(id, 2031, DOCUMENTS_PER_SLICE * 2 + 1);
    fixture.addDocuments(id, 2030, DOCUMENTS_PER_SLICE);
    fixture.repo.insertYear(id, 2029, '2029-07-15T10:00:00.000Z');
    fixture.addDocuments(id, 2028, 2, 'Rückerstattung "quoted" \\ \u2028 ✓');
  });
  afterAll(() => {
    fixture.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['many years, pages and escapes', aarav.pan_card],
    ['the demo seed as it is', priya.pan_card],
  ])('is byte for byte the whole list written at once: %s', async (_, pan) => {
    const id = fixture.clientOf(pan);
    const built = await buildDocumentsAnswer(fixture.repo, id, ORIGIN);
    expect(built.body.toString()).toBe(wholeList(fixture.db, id));
  });

  it('is rebuilt after a change, and kept within its memory bound, least recent out', async () => {
    const [a, b] = [aarav, priya].map(({ pan_card }) => fixture.clientOf(pan_card)) as [
      number,
      number,
    ];
    const sizes = await Promise.all(
      [a, b].map(async (id) => (await buildDocumentsAnswer(fixture.repo, id, ORIGIN)).body.length),
    );
    const bound = Math.max(...sizes) + 100;
    const answers = new DocumentsAnswers(fixture.repo, () => ORIGIN, bound);

    const first = await answers.answerFor(a);
    expect(await answers.answerFor(a)).toBe(first);
    await answers.answerFor(b);
    expect([answers.isHeld(a), answers.isHeld(b)]).toEqual([false, true]);
    expect(answers.heldBytes).toBeLessThanOrEqual(bound);

    fixture.addDocuments(b, 2032, 1);
    const changed = await answers.answerFor(b);
    expect(changed.body.toString()).toBe(wholeList(fixture.db, b));
    expect(answers.heldBytes).toBe(changed.body.length);
    // Bytes that come back the same name themselves the same way.
    expect((await answers.answerFor(a)).tag).toBe(first.tag);
  });
});

describe('GET /api/user/documents', () => {
  let server: TestServer;
  let staff: string;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    staff = await signInStaff(server.url);
    token = await signIn(server.url, aarav);
  });
  afterAll(() => server.close());

  const documents = (bearer: string, headers: Record<string, string> = {}) =>
    rawRequest(server.url, '/api/user/documents', {
      Authorization: `Bearer ${bearer}`,
      'Accept-Encoding': 'br, gzip',
      ...headers,
    });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('for Accept-Encoding %j answers 304, bodiless, to its own ETag', async (accept, coding) => {
    const first = await documents(token, { 'Accept-Encoding': accept });
    const etag = first.headers.etag ?? '';
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe(coding);
    expect(etag).toMatch(/^"[\w-]{43}(\.br|\.gz)?"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    expect(first.headers.vary).toBe('Origin, Accept-Encoding, Authorization');

    for (const ifNoneMatch of [etag, `"other", W/${etag}`]) {
      const again = await documents(token, {
        'Accept-Encoding': accept,
        'If-None-Match': ifNoneMatch,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('private, no-cache');
    }
    // Another coding is other bytes, so another tag.
    const other = await documents(token, { 'Accept-Encoding': 'deflate', 'If-None-Match': etag });
    expect(other.status).toBe(coding ? 200 : 304);
  });

  async function sendFiled(filingId: number, role: string, bytes: Buffer, name: string) {
    const res = await fetch(`${server.url}/api/staff/filings/${filingId}/documents/${role}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${staff}`,
        'Content-Type': 'application/octet-stream',
        'X-File-Name': name,
      },
      body: bytes,
    });
    expect(res.status).toBe(200);
  }

  async function openFiling(pan: string, year: string): Promise<number> {
    const answer = await call<{ filing: { id: number } }>(server.url, '/api/staff/filings', {
      token: staff,
      body: { pan, assessment_year: year, form: 'ITR-1' },
    });
    expect(answer.status).toBe(201);
    return answer.body.filing.id;
  }

  it('answers 200 with a new ETag after each change to what it lists, and 304 after none', async () => {
    const mine = await openFiling(aarav.pan_card, '2040-41');
    const theirs = await openFiling(priya.pan_card, '2040-41');
    const pdf = (text: string) => Buffer.from(`%PDF-1.4\n${text}\n%%EOF\n`);
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['a draft opens a new year group', () => sendFiled(mine, 'draft', pdf('a'), 'd.pdf'), true],
      [
        'an ITR-V joins that group',
        () => sendFiled(mine, 'acknowledgement', pdf('b'), 'v.pdf'),
        true,
      ],
      ['the same ITR-V again', () => sendFiled(mine, 'acknowledgement', pdf('b'), 'v.pdf'), false],
      ['another client’s draft', () => sendFiled(theirs, 'draft', pdf('c'), 'd.pdf'), false],
      ['a new draft of other bytes', () => sendFiled(mine, 'draft', pdf('e'), 'd.pdf'), true],
    ];
    let before = await documents(token);
    for (const [what, step, changes] of steps) {
      await step();
      const after = await documents(token, { 'If-None-Match': before.headers.etag ?? '' });
      expect({ what, status: after.status }).toEqual({ what, status: changes ? 200 : 304 });
      if (changes) {
        expect({ what, etag: after.headers.etag }).not.toEqual({ what, etag: before.headers.etag });
        const plain = await call(server.url, '/api/user/documents', { token });
        expect(JSON.parse(decoded(after).toString())).toEqual(plain.body);
        before = after;
      }
    }
  });

  it('never answers 304 to another client’s ETag; equal bytes of two clients get two tags', async () => {
    const theirs = await documents(token);
    const own = await signIn(server.url, priya);
    const answer = await documents(own, { 'If-None-Match': theirs.headers.etag ?? '' });
    expect(answer.status).toBe(200);
    expect(answer.headers.etag).not.toBe(theirs.headers.etag);
    const plain = await call(server.url, '/api/user/documents', { token: own });
    expect(JSON.parse(decoded(answer).toString())).toEqual(plain.body);

    const answers = new DocumentsAnswers(
      { documentsRevision: () => 0, documentYears: () => [], documentsPage: () => [] },
      () => ORIGIN,
    );
    const [one, two] = await Promise.all([answers.answerFor(1), answers.answerFor(2)]);
    expect(one.body.equals(two.body)).toBe(true);
    expect(etagOf(one.tag, 'br')).not.toBe(etagOf(two.tag, 'br'));
  });
});

describe('clients with 20,000 documents each', () => {
  const clients = (['current', 'pending', 'expired'] as const).map(demoClient);
  let dir: string;
  let server: TestServer;
  let tokens: string[];
  beforeAll(async () => {
    dir = tempDir();
    const dbPath = path.join(dir, 'large.sqlite');
    const fixture = await seededRepository(dbPath);
    for (const { pan_card } of clients) {
      const id = fixture.clientOf(pan_card);
      for (let year = 2000; year < 2020; year += 1) fixture.addDocuments(id, year, 1000);
    }
    fixture.db.close();
    server = await startTestServer({ dbPath });
    tokens = await Promise.all(clients.map((client) => signIn(server.url, client)));
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const documentsOf = (token: string, accept: string) =>
    rawRequest(server.url, '/api/user/documents', {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': accept,
    });

  // How long a build holds the server's event loop is the bench's to measure, in a process of the
  // server's own: here the test's client shares the loop, and the machine's other work moves it.
  it('have their answers built and compressed whole', async () => {
    for (const token of tokens) {
      const answer = await documentsOf(token, 'br');
      expect(answer.status).toBe(200);
      const body = JSON.parse(decoded(answer).toString()) as { documents: { gallery: [] }[] };
      expect(body.documents.flatMap((group) => group.gallery).length).toBeGreaterThanOrEqual(
        20_000,
      );
    }
  });

  it('sends kept answers whole, uncompressed', async () => {
    for (const token of tokens) {
      const answer = await documentsOf(token, 'identity');
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBeGreaterThan(3_000_000);
    }
  });
});
