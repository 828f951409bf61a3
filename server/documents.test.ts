import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import { DocumentStore, documentsDirOf } from './documentStore';
import type { DocumentYearGroup } from './records';
import { DEMO_SEED_PATH, loadSeed } from './seed';
import { call, demoClient, rawRequest, signIn, startTestServer, type TestServer } from './testing';

const paid = demoClient('current');
const pending = demoClient('pending');

const sha256 = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

async function documentsOf(url: string, token: string): Promise<DocumentYearGroup[]> {
  return (await call<{ documents: DocumentYearGroup[] }>(url, '/api/user/documents', { token }))
    .body.documents;
}

async function downloads(url: string, token: string): Promise<Map<number, Buffer>> {
  const files = new Map<number, Buffer>();
  for (const doc of (await documentsOf(url, token)).flatMap((g) => g.gallery)) {
    const answer = await rawRequest(url, new URL(doc.download_url).pathname, {
      Authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(200);
    files.set(doc.id, answer.body);
  }
  return files;
}

function columnsOf(dbPath: string): string[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('PRAGMA table_info(documents)').all() as { name: string }[]).map(
      (c) => c.name,
    );
  } finally {
    db.close();
  }
}

/** Waits, a bounded number of turns, for the server side to reach a state. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !condition(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

describe('document storage', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps each seeded file once under its digest, the database only naming it', () => {
    const seed = loadSeed(DEMO_SEED_PATH);
    const sources = new Set(
      seed.clients.flatMap((c) => c.years.flatMap((y) => y.documents.map((d) => d.file))),
    );
    const digests = [...sources].map((file) =>
      sha256(fs.readFileSync(path.resolve(path.dirname(DEMO_SEED_PATH), file))),
    );
    const dir = documentsDirOf(server.dbPath);
    const stored = fs.readdirSync(dir);

    expect(stored.sort()).toEqual([...new Set(digests)].sort());
    for (const name of stored) expect(sha256(fs.readFileSync(path.join(dir, name)))).toBe(name);
    expect(columnsOf(server.dbPath)).toEqual([
      'id',
      'year_id',
      'name',
      'file_name',
      'mime_type',
      'size',
      'digest',
    ]);
  });
});

describe('a database from before the document store', () => {
  // SQLite keeps whatever a row was given: an old server may have written a file as text.
  const TEXT_FILE = 'Receipt ₹1,25,000 — ધન્યવાદ\n';
  it.each([
    ['every file a BLOB', false],
    ['one file kept as text, served as its UTF-8 bytes', true],
  ])('has its files moved out on open, keeping ids, listings and bytes: %s', async (_n, asText) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-blobs-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const token = await signIn(first.url, paid);
      const listing = await documentsOf(first.url, token);
      const files = await downloads(first.url, token);
      await first.close();

      // Back to the old shape: the bytes in the rows, no store beside the database.
      const store = documentsDirOf(dbPath);
      const old = new Database(dbPath);
      old.exec(`CREATE TABLE old_documents (id INTEGER PRIMARY KEY,
        year_id INTEGER NOT NULL REFERENCES document_years(id) ON DELETE CASCADE,
        name TEXT NOT NULL, file_name TEXT NOT NULL, mime_type TEXT NOT NULL,
        content BLOB NOT NULL, UNIQUE (year_id, file_name))`);
      const copy = old.prepare(
        'INSERT INTO old_documents SELECT id, year_id, name, file_name, mime_type, ? FROM documents WHERE id = ?',
      );
      for (const row of old.prepare('SELECT id, digest FROM documents').all() as {
        id: number;
        digest: string;
      }[]) {
        copy.run(fs.readFileSync(path.join(store, row.digest)), row.id);
      }
      const [firstId] = files.keys();
      if (asText && firstId !== undefined) {
        old.prepare('UPDATE old_documents SET content = ? WHERE id = ?').run(TEXT_FILE, firstId);
        files.set(firstId, Buffer.from(TEXT_FILE, 'utf8'));
      }
      // Filings came after the store, and name its documents.
      old.exec(
        'DROP TABLE history; DROP TABLE obligations; DROP TABLE filing_approvals; DROP TABLE filing_steps; DROP TABLE filings;',
      );
      old.exec('DROP TABLE documents; ALTER TABLE old_documents RENAME TO documents');
      old.close();
      fs.rmSync(store, { recursive: true });

      const upgraded = await startTestServer({ dbPath });
      try {
        expect(columnsOf(dbPath)).not.toContain('content');
        expect(JSON.stringify(await documentsOf(upgraded.url, token))).toBe(
          JSON.stringify(listing).replaceAll(first.url, upgraded.url),
        );
        const after = await downloads(upgraded.url, token);
        expect([...after.keys()]).toEqual([...files.keys()]);
        for (const [id, content] of files) expect(after.get(id)?.equals(content)).toBe(true);
      } finally {
        await upgraded.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('free pages', () => {
  it('a crash between the upgrade and its VACUUM leaves no space behind after the next start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-vacuum-'));
    const dbPath = path.join(dir, 'db.sqlite');
    try {
      await (await startTestServer({ dbPath })).close();
      // What the moved-out BLOBs leave when the process dies before the VACUUM: free pages.
      const db = new Database(dbPath);
      db.exec('CREATE TABLE scratch (b BLOB)');
      db.prepare('INSERT INTO scratch VALUES (?)').run(Buffer.alloc(8 * 1024 * 1024, 1));
      db.exec('DROP TABLE scratch');
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
      const before = fs.statSync(dbPath).size;

      await (await startTestServer({ dbPath })).close();
      expect(fs.statSync(dbPath).size).toBeLessThan(before - 7 * 1024 * 1024);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('downloads', () => {
  let server: TestServer;
  let token: string;
  let urlPath: string;
  let content: Buffer;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server.url, paid);
    const doc = (await documentsOf(server.url, token))
      .flatMap((g) => g.gallery)
      .find((d) => d.mime_type === 'application/pdf');
    if (!doc) throw new Error('the demo seed needs a PDF for the paid client');
    urlPath = new URL(doc.download_url).pathname;
    content = (await rawRequest(server.url, urlPath, { Authorization: `Bearer ${token}` })).body;
  });
  afterAll(() => server.close());

  const size = (): number => content.length;
  it.each<[string, number, () => Record<string, string>, () => [number, number]]>([
    ['the first bytes', 206, () => ({ Range: 'bytes=0-9' }), () => [0, 9]],
    ['from an offset on', 206, () => ({ Range: 'bytes=100-' }), () => [100, size() - 1]],
    ['the last bytes', 206, () => ({ Range: 'bytes=-50' }), () => [size() - 50, size() - 1]],
    ['past the end', 206, () => ({ Range: 'bytes=10-999999999' }), () => [10, size() - 1]],
    ['more than there is', 206, () => ({ Range: 'bytes=-999999999' }), () => [0, size() - 1]],
    [
      'the last byte alone',
      206,
      () => ({ Range: `bytes=${size() - 1}-` }),
      () => [size() - 1, size() - 1],
    ],
    ['a range ending before it starts', 200, () => ({ Range: 'bytes=9-2' }), () => [0, size() - 1]],
    ['two ranges', 200, () => ({ Range: 'bytes=0-1,4-5' }), () => [0, size() - 1]],
    ['another unit', 200, () => ({ Range: 'items=0-1' }), () => [0, size() - 1]],
    [
      'a range of its own content',
      206,
      () => ({ Range: 'bytes=0-9', 'If-Range': `"${sha256(content)}"` }),
      () => [0, 9],
    ],
    [
      'a range of other content',
      200,
      () => ({ Range: 'bytes=0-9', 'If-Range': '"0000"' }),
      () => [0, size() - 1],
    ],
  ])('asked for %s answer %i with those bytes', async (_case, status, headers, bytes) => {
    const [start, end] = bytes();
    const answer = await rawRequest(server.url, urlPath, {
      Authorization: `Bearer ${token}`,
      ...headers(),
    });

    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(
      status === 206 ? `bytes ${start}-${end}/${size()}` : undefined,
    );
    expect(Number(answer.headers['content-length'])).toBe(end - start + 1);
    expect(answer.body.equals(content.subarray(start, end + 1))).toBe(true);
    expect(answer.headers).toMatchObject({
      'accept-ranges': 'bytes',
      etag: `"${sha256(content)}"`,
      'content-type': 'application/pdf',
      'cache-control': 'private, no-store',
      'content-disposition': expect.stringMatching(/^attachment; filename=".+\.pdf"/),
    });
  });

  it.each<[string, () => string]>([
    ['starting at its end', () => `bytes=${size()}-`],
    ['of no bytes', () => 'bytes=-0'],
  ])('answer a range %s with 416', async (_case, range) => {
    const answer = await rawRequest(server.url, urlPath, {
      Authorization: `Bearer ${token}`,
      Range: range(),
    });

    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${size()}`);
    expect(answer.headers['content-disposition']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toMatchObject({ status: false });
  });

  it('open no file for a client who may not have it', async () => {
    const opens = jest.spyOn(fs.promises, 'open');
    try {
      const own = await signIn(server.url, pending);
      const [first] = (await documentsOf(server.url, own)).flatMap((g) => g.gallery);
      const headers = { Range: 'bytes=0-9' };
      const unpaid = await rawRequest(server.url, new URL(first.download_url).pathname, {
        ...headers,
        Authorization: `Bearer ${own}`,
      });
      const foreign = await rawRequest(server.url, new URL(first.download_url).pathname, {
        ...headers,
        Authorization: `Bearer ${token}`,
      });

      expect([unpaid.status, foreign.status]).toEqual([403, 404]);
      expect(opens).not.toHaveBeenCalled();
    } finally {
      opens.mockRestore();
    }
  });
});

const LARGE_SIZE = 64 * 1024 * 1024;

interface LargeDocument {
  server: TestServer;
  token: string;
  urlPath: string;
  file: string;
  digest: string;
}

/** A server whose paid client has one document far larger than the loopback buffers hold. */
async function serveLargeDocument(
  options: Parameters<typeof startTestServer>[0] = {},
): Promise<LargeDocument> {
  const server = await startTestServer(options);
  const token = await signIn(server.url, paid);
  const MB = 1024 * 1024;
  const stored = await new DocumentStore(documentsDirOf(server.dbPath)).put(
    Readable.from(
      (function* () {
        for (let i = 0; i < LARGE_SIZE / MB; i += 1) yield Buffer.alloc(MB, i % 251);
      })(),
    ),
  );
  const db = new Database(server.dbPath);
  try {
    const { id } = db
      .prepare(
        'SELECT y.id FROM document_years y JOIN clients c ON c.id = y.client_id WHERE c.pan_card = ? LIMIT 1',
      )
      .get(paid.pan_card) as { id: number };
    const row = db
      .prepare(
        "INSERT INTO documents (year_id, name, file_name, mime_type, size, digest) VALUES (?, 'Scans', 'scans.pdf', 'application/pdf', ?, ?)",
      )
      .run(id, stored.size, stored.digest);
    return {
      server,
      token,
      urlPath: `/api/user/documents/${row.lastInsertRowid}/download`,
      file: path.join(documentsDirOf(server.dbPath), stored.digest),
      digest: stored.digest,
    };
  } finally {
    db.close();
  }
}

function openDownload(
  large: LargeDocument,
): Promise<{ req: http.ClientRequest; res: http.IncomingMessage }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${large.server.url}${large.urlPath}`, {
      headers: { Authorization: `Bearer ${large.token}` },
    });
    req.on('response', (res) => resolve({ req, res }));
    req.on('error', reject);
  });
}

/** The server's read of the stored file, as it opened it for this download. */
function serverRead(reads: jest.SpyInstance, file: string): fs.ReadStream {
  const call = reads.mock.calls.findIndex(([opened]) => opened === file);
  if (call === -1) throw new Error('the server did not stream the file');
  return reads.mock.results[call]?.value as fs.ReadStream;
}

describe('a large download', () => {
  const SIZE = LARGE_SIZE;
  let large: LargeDocument;
  let server: TestServer;
  let token: string;
  let digest: string;
  beforeAll(async () => {
    large = await serveLargeDocument();
    ({ server, token, digest } = large);
  });
  afterAll(() => server.close());

  const download = () => openDownload(large);
  it('reaches the client before the file is read through and waits while the client does', async () => {
    const reads = jest.spyOn(fs, 'createReadStream');
    try {
      const { res } = await download();
      expect(res.statusCode).toBe(200);
      expect(Number(res.headers['content-length'])).toBe(SIZE);
      const hash = createHash('sha256');
      let received = 0;
      const first = new Promise((resolve) => res.once('data', resolve));
      res.on('data', (chunk: Buffer) => {
        hash.update(chunk);
        received += chunk.length;
      });
      await first;
      res.pause();
      const read = serverRead(reads, large.file);
      expect(read.bytesRead).toBeLessThan(SIZE);

      await until(() => read.readableFlowing === false);
      expect(read.readableEnded).toBe(false);
      expect(read.bytesRead).toBeLessThan(SIZE);

      const ended = new Promise((resolve) => res.once('end', resolve));
      res.resume();
      await ended;
      expect(received).toBe(SIZE);
      expect(hash.digest('hex')).toBe(digest);
      await until(() => read.closed);
    } finally {
      reads.mockRestore();
    }
  });

  it('stops reading when the client goes away', async () => {
    const reads = jest.spyOn(fs, 'createReadStream');
    try {
      const { req, res } = await download();
      await new Promise((resolve) => res.once('data', resolve));
      req.destroy();
      const read = serverRead(reads, large.file);

      await until(() => read.destroyed && read.closed);
      expect(read.bytesRead).toBeLessThan(SIZE);
      expect((await call(server.url, '/api/user/profile', { token })).status).toBe(200);
    } finally {
      reads.mockRestore();
    }
  });
});

describe('a download the client stops reading', () => {
  const IDLE_MS = 2000;
  let large: LargeDocument;
  beforeAll(async () => {
    large = await serveLargeDocument({ limits: { idleTimeoutMs: IDLE_MS } });
  });
  afterAll(() => large.server.close());

  // The socket's own idle timer lets a first expiry pass while a write was queued since the last
  // check, so on its own a stalled download held its file for about twice the idle time.
  it('is cut once the idle time passes without progress', async () => {
    const reads = jest.spyOn(fs, 'createReadStream');
    try {
      const { req, res } = await openDownload(large);
      await new Promise((resolve) => res.once('data', resolve));
      res.pause();
      const read = serverRead(reads, large.file);
      const stalledAt = Date.now();
      await new Promise<void>((resolve) => read.once('close', () => resolve()));
      expect(Date.now() - stalledAt).toBeLessThan(IDLE_MS * 1.75);
      expect(read.bytesRead).toBeLessThan(LARGE_SIZE);
      req.destroy();
    } finally {
      reads.mockRestore();
    }
  }, 15_000);
});
