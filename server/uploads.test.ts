/*
 * Drives a running test server over HTTP through the resumable upload protocol and checks answers,
 * folders and database rows. An upload goes through `started`, which creates it and returns its
 * address, then one or more `patch` calls at the offset reached so far, with HEAD reading that
 * offset back. The tests of `an upload` share one server and its demo database, so an item
 * received in one test is no longer open in the next. The last test runs its own server in its own
 * folder, because it has to stop and restart it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createRepository, openDatabase } from './db';
import { DocumentStore, documentsDirOf } from './documentStore';
import { detectType, mayBeAccepted } from './fileTypes';
import type { RequestRecord } from './requests';
import { call, demoClient, signIn, signInStaff, startTestServer, type TestServer } from './testing';
import { recordUpload, uploadsDirOf } from './uploads';

const [aarav, priya, rohan] = (['current', 'pending', 'expired'] as const).map(demoClient);

/**
 * Kept at 1 MB so that the limit can be tested with a small number; the largest whole upload here,
 * 300 KiB, still fits below it.
 */
const MAX_MB = 1;
let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await startTestServer({ uploadMaxMb: MAX_MB });
  url = server.url;
});

afterAll(async () => {
  await server.close();
});

/**
 * The signature takes 9 bytes and random bytes fill the rest: `pdf(1000)` is 9 + 991. A size below
 * 9 makes `randomBytes` throw. Each call gives different bytes, so a test that needs the same file
 * twice must keep the buffer.
 */
function pdf(size: number): Buffer {
  return Buffer.concat([Buffer.from('%PDF-1.7\n'), crypto.randomBytes(size - 9)]);
}

/**
 * Builds the `Upload-Metadata` format: key, space, base64 value, pairs joined by commas. `{
 * filename: 'a.pdf' }` becomes `filename YS5wZGY=`. The encoding lets a name such as `Form 16
 * (2026).pdf` carry spaces without breaking the pairs apart.
 */
function metadata(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key} ${Buffer.from(value).toString('base64')}`)
    .join(',');
}

interface TusOptions {
  token?: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

async function tus(method: string, target: string, options: TusOptions = {}) {
  // A caller's headers come after the protocol version and so can replace it.
  const headers: Record<string, string> = { 'Tus-Resumable': '1.0.0', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Accepts both a path on the shared server and the absolute address the server gives in
  // `Location`.
  const res = await fetch(target.startsWith('http') ? target : url + target, {
    method,
    headers,
    body: options.body,
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/**
 * Leaves the status unchecked, so the refusal tests can use it; `started` is the variant that
 * insists on 201.
 */
function create(token: string, itemId: number, length: number, filename = 'form16.pdf') {
  return tus('POST', '/api/user/uploads', {
    token,
    headers: {
      'Upload-Length': String(length),
      'Upload-Metadata': metadata({ item_id: String(itemId), filename }),
    },
  });
}

function patch(token: string, location: string, offset: number, bytes: Buffer) {
  return tus('PATCH', location, {
    token,
    headers: {
      'Upload-Offset': String(offset),
      'Content-Type': 'application/offset+octet-stream',
    },
    body: bytes,
  });
}

/** Creates an upload and answers where it lives. */
async function started(token: string, itemId: number, length: number, filename?: string) {
  const answer = await create(token, itemId, length, filename);
  expect(answer.status).toBe(201);
  // A missing header becomes an empty string, which the pattern below rejects. The address must be
  // absolute, since `cutPatch` parses it as a URL, and must end in the id, since `leftOf` takes
  // its last segment as the file name.
  const location = answer.headers.get('location') ?? '';
  expect(location).toMatch(new RegExp(`^${url}/api/user/uploads/[0-9a-f]{32}$`));
  return location;
}

/**
 * Throws when the body isn't JSON, so a plain-text answer fails the test too.
 */
function refusal(text: string): unknown {
  return JSON.parse(text);
}

async function itemsOf(token: string) {
  const answer = await call<{ requests: RequestRecord[] }>(url, '/api/user/requests', { token });
  return answer.body.requests.flatMap((r) => r.items);
}

/**
 * Looks afresh at each call, because every finished upload turns an open item into a received one.
 * Running out throws here, with a clear message, instead of failing later on an undefined id.
 */
async function openItem(token: string) {
  const item = (await itemsOf(token)).find((i) => i.status === 'open');
  if (!item) throw new Error('no open item left in the demo seed');
  return item;
}

/** What the uploads folder still holds of the upload at `location`. */
function leftOf(location: string): string[] {
  const id = path.basename(location);
  // Matching by prefix finds both the bytes, stored under the id, and their description,
  // `<id>.json`.
  return fs.readdirSync(uploadsDirOf(server.dbPath)).filter((name) => name.startsWith(id));
}

/** Sends the headers and part of a PATCH body, then drops the connection. */
function cutPatch(location: string, token: string, total: number, part: Buffer): Promise<void> {
  const { hostname, port, pathname } = new URL(location);
  // Uses a bare socket because the request must promise `total` bytes, deliver fewer and then
  // break off. The promise resolves on close, whatever the server did with the part.
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => {
      // The two empty strings at the end of the list produce the blank line that separates headers
      // from body.
      socket.write(
        [
          `PATCH ${pathname} HTTP/1.1`,
          `Host: ${hostname}:${port}`,
          'Tus-Resumable: 1.0.0',
          `Authorization: Bearer ${token}`,
          'Upload-Offset: 0',
          'Content-Type: application/offset+octet-stream',
          `Content-Length: ${total}`,
          '',
          '',
        ].join('\r\n'),
      );
      // The pause gives the server time to store what was sent before the connection drops; cut at
      // once, the upload could still stand at offset 0.
      socket.write(part, () => setTimeout(() => socket.destroy(), 200));
    });
    // A socket error without a listener would be thrown and end the test run; `close` follows it
    // and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
}

describe('file types', () => {
  // HEIC, HEIF and MP4 share the `ftyp` box at byte 4, so the brand at byte 8 decides: `heic` and
  // `mif1` pass, `isom` does not. `%PDX` differs from a PDF only in its fourth byte.
  it.each([
    ['a PDF', Buffer.from('%PDF-1.4\n'), 'application/pdf'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d', 'hex'), 'image/png'],
    ['a HEIC photo', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00', 'latin1'), 'image/heic'],
    ['a HEIF image', Buffer.from('\x00\x00\x00\x1cftypmif1\x00\x00', 'latin1'), 'image/heif'],
    ['an MP4 video', Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00', 'latin1'), undefined],
    ['an executable', Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1'), undefined],
    ['plain text', Buffer.from('%PDX is not it'), undefined],
  ])('are told by content: %s', (_case, head, type) => {
    expect(detectType(head)).toBe(type);
  });

  // A first chunk may be shorter than a signature, so a head is turned down only once no accepted
  // type can begin that way. `ftyph` may still grow into `ftypheic`, while `ftypi` already rules
  // out the accepted brands.
  it.each([
    ['the start of a PDF', '%PD', true],
    ['the start of a HEIC box', '\x00\x00\x00\x18ftyph', true],
    ['the start of an executable', 'MZ', false],
    ['the start of a box of another brand', '\x00\x00\x00\x18ftypi', false],
  ])('judge %s by what it may still become', (_case, head, may) => {
    expect(mayBeAccepted(Buffer.from(head, 'latin1'))).toBe(may);
  });
});

describe('an upload', () => {
  it('resumes after a cut from the offset the server reports, and the item is received', async () => {
    const token = await signIn(url, aarav);
    const item = await openItem(token);
    const content = pdf(300 * 1024);
    const location = await started(token, item.id, content.length, 'Form 16 (2026).pdf');

    await cutPatch(location, token, content.length, content.subarray(0, 100 * 1024));
    const head = await tus('HEAD', location, { token });
    expect(head.status).toBe(200);
    expect(head.headers.get('upload-length')).toBe(String(content.length));
    const offset = Number(head.headers.get('upload-offset'));
    // How much was stored before the cut depends on timing, so only the bounds are checked.
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThanOrEqual(100 * 1024);

    // Continues from the reported offset, not from what was sent: if the server kept 65536 of the
    // 307200 bytes, the remaining 241664 go now.
    const rest = await patch(token, location, offset, content.subarray(offset));
    expect(rest.status).toBe(204);
    expect(rest.headers.get('upload-offset')).toBe(String(content.length));

    const received = (await itemsOf(token)).find((i) => i.id === item.id);
    expect(received).toMatchObject({ status: 'received' });
    expect(received?.files).toEqual([
      {
        id: expect.any(Number),
        original_name: 'Form 16 (2026).pdf',
        size: content.length,
        mime_type: 'application/pdf',
        uploaded_at: expect.any(String),
      },
    ]);
    // Downloading as staff and comparing every byte shows that the two parts were joined without a
    // gap or an overlap; the size alone would not.
    const download = await fetch(`${url}/api/staff/files/${received?.files[0]?.id}/download`, {
      headers: { Authorization: `Bearer ${await signInStaff(url)}` },
    });
    expect(Buffer.from(await download.arrayBuffer()).equals(content)).toBe(true);

    // Finishing deletes the upload's record and its files, so its address no longer leads
    // anywhere.
    expect((await tus('HEAD', location, { token })).status).toBe(404);
    expect(leftOf(location)).toEqual([]);
  });

  it('belongs to its client alone; others see nothing there', async () => {
    const own = await signIn(url, priya);
    const other = await signIn(url, aarav);
    const item = await openItem(own);
    const location = await started(own, item.id, 1000);

    expect(refusal((await create(other, item.id, 1000)).text)).toMatchObject({
      code: 'not_found',
    });
    // The answer is 404, as for an unknown id, so another client can't tell that the upload
    // exists.
    for (const method of ['HEAD', 'DELETE']) {
      expect((await tus(method, location, { token: other })).status).toBe(404);
    }
    const foreign = await patch(other, location, 0, pdf(1000));
    expect(foreign.status).toBe(404);
    expect(refusal(foreign.text)).toEqual({
      status: false,
      code: 'not_found',
      message: expect.any(String),
    });
    // Still 0, so the foreign PATCH was turned away before any byte was written.
    expect((await tus('HEAD', location, { token: own })).headers.get('upload-offset')).toBe('0');

    // Neither a missing token nor a staff token counts as a client here, and both get 401 rather
    // than 404.
    for (const token of [undefined, await signInStaff(url)]) {
      expect((await tus('HEAD', location, { token })).status).toBe(401);
      expect((await create(token ?? '', item.id, 1000)).status).toBe(401);
    }
    expect((await tus('DELETE', location, { token: own })).status).toBe(204);
  });

  // Each case makes its own attempt and may ignore the token and item it is given. The limit is
  // exceeded by a single byte: 1048577 against 1048576.
  it.each([
    [
      'longer than the limit',
      async (token: string, itemId: number) => create(token, itemId, MAX_MB * 1024 * 1024 + 1),
      413,
      'too_large',
    ],
    [
      'for an item the firm has already',
      async () => {
        const token = await signIn(url, rohan);
        const [item] = await itemsOf(token);
        // Should the list be empty, item id 0 is refused as malformed with 400, so the case fails
        // instead of passing by accident.
        return create(token, item?.id ?? 0, 1000);
      },
      409,
      'item_closed',
    ],
    [
      'for an item that does not exist',
      async (token: string) => create(token, 999999, 1000),
      404,
      'not_found',
    ],
    [
      'without the item it is for',
      async (token: string) =>
        tus('POST', '/api/user/uploads', {
          token,
          headers: { 'Upload-Length': '10', 'Upload-Metadata': metadata({ filename: 'a.pdf' }) },
        }),
      400,
      'invalid_upload',
    ],
  ])('is refused when %s', async (_case, attempt, status, code) => {
    const token = await signIn(url, aarav);
    const answer = await attempt(token, (await openItem(token)).id);
    expect(answer.status).toBe(status);
    expect(refusal(answer.text)).toEqual({ status: false, code, message: expect.any(String) });
  });

  it('takes no byte beyond its declared length', async () => {
    const token = await signIn(url, aarav);
    const location = await started(token, (await openItem(token)).id, 1000);
    const answer = await patch(token, location, 0, pdf(1001));
    expect(answer.status).toBe(413);
    expect(refusal(answer.text)).toMatchObject({ code: 'too_large' });
    // The excess is not cut off at 1000 bytes: the whole part is refused and the offset stays at
    // 0.
    expect((await tus('HEAD', location, { token })).headers.get('upload-offset')).toBe('0');
  });

  it.each([
    ['an executable named form16.pdf', [Buffer.from('MZ\x90\x00\x03\x00\x00\x00PE\x00\x00')]],
    ['a start that turns wrong after a short first part', [Buffer.from('%P'), Buffer.from('X-1')]],
  ])('is refused with 415 and deleted when its first bytes are %s', async (_case, parts) => {
    const token = await signIn(url, aarav);
    const item = await openItem(token);
    // Declares 1000 bytes more than are sent, so the upload never completes and the refusal has to
    // come from the check during writing, not from the one at the finish.
    const total = Buffer.concat(parts).length + 1000;
    const location = await started(token, item.id, total);

    let offset = 0;
    let last = { status: 0, text: '' };
    // In the second case `%P` goes to offset 0 and may still become a PDF; `X-1` goes to offset 2,
    // where the server reads the stored `%P` back and sees `%PX`. Only the last answer is kept for
    // the checks.
    for (const part of parts) {
      last = await patch(token, location, offset, part);
      offset += part.length;
    }
    expect(last.status).toBe(415);
    expect(refusal(last.text)).toEqual({
      status: false,
      code: 'unsupported_type',
      message: expect.any(String),
    });
    expect((await tus('HEAD', location, { token })).status).toBe(404);
    expect(leftOf(location)).toEqual([]);
    // A refused file leaves the item open, so the client can send another.
    expect((await itemsOf(token)).find((i) => i.id === item.id)?.status).toBe('open');
  });

  it('of the same bytes twice into one item makes one file; a repeated finish adds none', async () => {
    const token = await signIn(url, priya);
    const item = await openItem(token);
    const content = pdf(5000);
    const first = await started(token, item.id, content.length);
    // Both uploads must be created before either finishes: a received item takes no new upload,
    // but does let one already under way finish.
    const second = await started(token, item.id, content.length);

    expect((await patch(token, first, 0, content)).status).toBe(204);
    expect((await patch(token, second, 0, content)).status).toBe(204);
    // The answer lost, the client sends the last part again.
    expect((await patch(token, second, 0, content)).status).toBe(404);

    const files = (await itemsOf(token)).find((i) => i.id === item.id)?.files;
    expect(files).toHaveLength(1);
    expect([...leftOf(first), ...leftOf(second)]).toEqual([]);

    // The finish itself, run again for an upload already on record.
    const db = openDatabase(server.dbPath);
    try {
      const repo = createRepository(db, new DocumentStore(documentsDirOf(server.dbPath)));
      // Reads the id under which the surviving file was recorded, to present that same upload a
      // second time.
      const uploadId = String(
        db.prepare('SELECT upload_id FROM item_files WHERE id = ?').pluck().get(files?.[0]?.id),
      );
      const upload = {
        id: uploadId,
        client_id: repo.item(item.id)?.client_id ?? 0,
        item_id: item.id,
        original_name: 'again.pdf',
        created_at: new Date().toISOString(),
      };
      // A random digest makes the bytes new to the item, so only the recorded upload id can
      // prevent a second row.
      const stored = { digest: crypto.randomBytes(32).toString('hex'), size: 1 };
      expect(recordUpload(repo, upload, { ...stored, mime_type: 'application/pdf' }, '')).toBe(
        false,
      );
      expect(
        db.prepare('SELECT COUNT(*) FROM item_files WHERE item_id = ?').pluck().get(item.id),
      ).toBe(1);
    } finally {
      db.close();
    }
  });
});

describe('abandoned uploads and temporaries', () => {
  it('uploads older than a day are removed at start, newer ones kept, and every temporary', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-sweep-'));
    const own = await startTestServer({ dbPath: path.join(dir, 'db.sqlite') });
    const token = await signIn(own.url, aarav);
    const item = (
      await call<{ requests: RequestRecord[] }>(own.url, '/api/user/requests', {
        token,
      })
    ).body.requests[0]?.items[0];
    const answers = [];
    for (let i = 0; i < 2; i += 1) {
      answers.push(
        await fetch(`${own.url}/api/user/uploads`, {
          method: 'POST',
          headers: {
            'Tus-Resumable': '1.0.0',
            Authorization: `Bearer ${token}`,
            'Upload-Length': '100',
            'Upload-Metadata': metadata({ item_id: String(item?.id), filename: 'a.pdf' }),
          },
        }),
      );
    }
    const [stale, fresh] = answers.map((a) => path.basename(a.headers.get('location') ?? ''));
    // Stopped before the files are changed, so that the next start finds them already aged.
    await own.close();

    const uploads = uploadsDirOf(own.dbPath);
    const documents = documentsDirOf(own.dbPath);
    // Twice the one-day limit, well clear of the boundary.
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60_000);
    // One temporary is aged below and the other stays new, to show that age does not matter for
    // them at start.
    fs.writeFileSync(path.join(documents, '.incoming-1-old'), 'x');
    fs.writeFileSync(path.join(documents, '.incoming-1-new'), 'x');
    // Names with a leading dot belong to the document store and the others to the uploads folder.
    // The stale upload's bytes and description are both aged, though the sweep judges by the
    // bytes' file when it exists.
    for (const file of [`${stale}`, `${stale}.json`, '.incoming-1-old'].map((name) =>
      name.startsWith('.') ? path.join(documents, name) : path.join(uploads, name),
    ))
      fs.utimesSync(file, twoDaysAgo, twoDaysAgo);

    const again = await startTestServer({ dbPath: own.dbPath });
    try {
      expect(fs.readdirSync(uploads).sort()).toEqual([fresh, `${fresh}.json`].sort());
      // The store's temporaries all go: holding its folder, the server writes none at start.
      expect(fs.readdirSync(documents).filter((n) => n.startsWith('.'))).toEqual([]);
      const db = new Database(own.dbPath, { readonly: true });
      try {
        // The stale record itself was created moments ago, so it goes because its files were old,
        // not by its own date.
        expect(db.prepare('SELECT id FROM uploads').pluck().all()).toEqual([fresh]);
      } finally {
        db.close();
      }
    } finally {
      // The server is closed before its folder is deleted from under it.
      await again.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
