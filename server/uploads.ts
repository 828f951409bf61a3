import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { FileStore } from '@tus/file-store';
import { Server, type Upload } from '@tus/server';
import type { ClientRow, Repository, UploadRow } from './db';
import type { StoredFile } from './documentStore';
import { detectType, mayBeAccepted, SNIFF_BYTES } from './fileTypes';

export const UPLOADS_PATH = '/api/user/uploads';
export const DEFAULT_UPLOAD_MAX_MB = 25;
/** An upload untouched this long is abandoned: its bytes and its record go. */
export const ABANDONED_AFTER_MS = 24 * 60 * 60_000;

// The library's own names: 16 random bytes in hex. Nothing else ever names a file here.
const UPLOAD_ID = /^[0-9a-f]{32}$/;
const UPLOAD_FILE = /^([0-9a-f]{32})(\.json)?$/;
const MAX_NAME_LENGTH = 255;

/** Uploads wait beside the database until they are whole, as the documents are kept beside it. */
export function uploadsDirOf(dbFile: string): string {
  return `${path.resolve(dbFile)}-uploads`;
}

/** What the upload library answers, and where; everything else there is 405. */
export const UPLOAD_OPERATIONS = [
  { method: 'OPTIONS', pattern: UPLOADS_PATH },
  { method: 'POST', pattern: UPLOADS_PATH },
  { method: 'OPTIONS', pattern: `${UPLOADS_PATH}/:id` },
  { method: 'HEAD', pattern: `${UPLOADS_PATH}/:id` },
  { method: 'PATCH', pattern: `${UPLOADS_PATH}/:id` },
  { method: 'DELETE', pattern: `${UPLOADS_PATH}/:id` },
] as const;

export function isUploadPath(urlPath: string): boolean {
  return urlPath === UPLOADS_PATH || urlPath.startsWith(`${UPLOADS_PATH}/`);
}

export type RefusalCode =
  | 'too_large'
  | 'unsupported_type'
  | 'item_closed'
  | 'not_found'
  | 'invalid_upload'
  | 'offset_mismatch'
  | 'upload_failed';

/**
 * Thrown from the library's hooks, which answer with `status_code` and `body`: the body is the
 * JSON the app maps to its own words by `code`.
 */
class Refusal extends Error {
  readonly body: string;
  constructor(
    readonly status_code: number,
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
    this.body = JSON.stringify({ status: false, code, message });
  }
}

const notFound = (): Refusal => new Refusal(404, 'not_found', 'Upload or item not found.');
const unsupportedType = (): Refusal =>
  new Refusal(415, 'unsupported_type', 'Only PDF, JPEG, PNG and HEIC files can be sent.');

/** Codes for what the library refuses by itself, by its status. */
const CODE_OF_STATUS: Record<number, RefusalCode> = {
  404: 'not_found',
  410: 'not_found',
  409: 'offset_mismatch',
  413: 'too_large',
  415: 'unsupported_type',
};

/** Items a file may still arrive for; a finished upload may find the item received already. */
const TAKES_UPLOADS = new Set(['open', 'returned']);
const TAKES_FINISHED = new Set(['open', 'returned', 'received']);

async function readHead(file: string, length = SNIFF_BYTES): Promise<Buffer> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(length);
    const { bytesRead } = await handle.read(head, 0, length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * The library's file store, refusing a file by its first bytes as they arrive: the rest of the
 * body is never written, and the partial upload is deleted.
 */
class CheckedFileStore extends FileStore {
  constructor(
    directory: string,
    private readonly onRefused: (uploadId: string) => void,
  ) {
    super({ directory });
  }

  override async write(readable: Readable, fileId: string, offset: number): Promise<number> {
    if (offset >= SNIFF_BYTES) return super.write(readable, fileId, offset);
    let head =
      offset > 0 ? await readHead(path.join(this.directory, fileId), offset) : Buffer.alloc(0);
    let refused = false;
    const check = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < SNIFF_BYTES) {
          head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
          if (!mayBeAccepted(head)) {
            refused = true;
            done(new Error('Refused by its first bytes'));
            return;
          }
        }
        done(null, chunk);
      },
    });
    // Piped, not joined in a pipeline: a refusal must end this write alone, so that the library
    // reports it rather than the broken stream it would leave upstream.
    readable.once('error', (error) => check.destroy(error));
    readable.pipe(check);
    try {
      return await super.write(check, fileId, offset);
    } catch (error) {
      if (!refused) throw error;
      readable.unpipe(check);
      await this.remove(fileId).catch(() => undefined);
      this.onRefused(fileId);
      throw unsupportedType();
    }
  }
}

/** A sent file's name as it may be shown and saved: no folders, no control characters. */
export function plainName(name: string | null | undefined): string | undefined {
  const plain = path.basename((name ?? '').replace(/\\/g, '/')).replace(/[\x00-\x1f\x7f]/g, '');
  return plain.trim() === '' || plain.length > MAX_NAME_LENGTH ? undefined : plain.trim();
}

/**
 * Records a finished upload's file on its item and marks the item received, once: an upload
 * already recorded, or bytes the item holds already, add no second row. Answers whether a row was
 * added.
 */
export function recordUpload(
  repo: Repository,
  upload: UploadRow,
  file: StoredFile & { mime_type: string },
  now: string,
): boolean {
  return repo.transaction(() => {
    if (repo.isUploadRecorded(upload.id)) return false;
    const item = repo.item(upload.item_id);
    if (!item || item.client_id !== upload.client_id) throw notFound();
    if (!TAKES_FINISHED.has(item.status))
      throw new Refusal(409, 'item_closed', 'This item takes no more files.');
    const added = repo.insertItemFile(item.id, upload.client_id, {
      ...file,
      original_name: upload.original_name,
      uploaded_at: now,
      upload_id: upload.id,
    });
    if (item.status !== 'received') {
      repo.changeItem(
        item.id,
        { status: 'received', firm_note: item.firm_note, client_note: null },
        now,
      );
    }
    repo.deleteUpload(upload.id);
    return added;
  });
}

export interface UploadSettings {
  repo: Repository;
  dir: string;
  maxBytes: number;
  now: () => number;
  /** Where the app is sent to continue an upload; known once the server listens. */
  publicOrigin: () => string;
  allowedOrigins: ReadonlySet<string>;
}

export interface Uploads {
  /** The client is authenticated already; none only for a preflight, which touches nothing. */
  handle(req: IncomingMessage, res: ServerResponse, client: ClientRow | undefined): Promise<void>;
  /** Removes abandoned uploads and the document store's stale temporaries; bounded. */
  sweep(): Promise<void>;
}

/**
 * Resolves when the answer is ended. The library waits on `end`'s callback, which never runs when
 * the client has gone; the call itself comes after all its work.
 */
function whenEnded(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.end = ((...args: unknown[]) => {
      resolve();
      return end(...args);
    }) as ServerResponse['end'];
  });
}

export function createUploads(settings: UploadSettings): Uploads {
  const { repo, dir } = settings;
  const current = new AsyncLocalStorage<ClientRow>();
  const stamp = (): string => new Date(settings.now()).toISOString();
  const store = new CheckedFileStore(dir, (id) => repo.deleteUpload(id));

  const clientOf = (): ClientRow => {
    const client = current.getStore();
    if (!client) throw notFound();
    return client;
  };

  const discard = async (id: string): Promise<void> => {
    repo.deleteUpload(id);
    await store.remove(id).catch(() => undefined);
  };

  const finish = async (id: string): Promise<void> => {
    const upload = repo.upload(id);
    if (!upload) {
      if (repo.isUploadRecorded(id)) return;
      throw notFound();
    }
    const file = path.join(dir, id);
    const mimeType = detectType(await readHead(file));
    if (!mimeType) {
      await discard(id);
      throw unsupportedType();
    }
    const stored = await repo.documents.put(fs.createReadStream(file));
    try {
      recordUpload(repo, upload, { ...stored, mime_type: mimeType }, stamp());
    } catch (error) {
      if (error instanceof Refusal) await discard(id);
      throw error;
    }
    await store.remove(id).catch(() => undefined);
  };

  const tus = new Server({
    path: UPLOADS_PATH,
    datastore: store,
    maxSize: settings.maxBytes,
    // The server reads no forwarding headers anywhere; addresses start with the public origin.
    respectForwardedHeaders: false,
    generateUrl: (_req, { path: base, id }) => `${settings.publicOrigin()}${base}/${id}`,
    getFileIdFromRequest: (_req, lastPath) =>
      lastPath !== undefined && UPLOAD_ID.test(lastPath) ? lastPath : undefined,
    allowedOrigins: (origin) => settings.allowedOrigins.has(origin),
    onIncomingRequest: async (req, id) => {
      if (req.method === 'POST') return;
      const upload = repo.upload(id);
      if (!upload || upload.client_id !== clientOf().id) throw notFound();
    },
    onUploadCreate: async (_req, upload: Upload) => {
      const client = clientOf();
      const itemText = upload.metadata?.item_id ?? '';
      const name = plainName(upload.metadata?.filename);
      if (!/^[1-9][0-9]{0,14}$/.test(itemText) || name === undefined)
        throw new Refusal(
          400,
          'invalid_upload',
          'Upload-Metadata must name the item_id and the filename.',
        );
      const item = repo.item(Number(itemText));
      if (!item || item.client_id !== client.id) throw notFound();
      if (!TAKES_UPLOADS.has(item.status))
        throw new Refusal(409, 'item_closed', 'This item takes no more files.');
      repo.insertUpload({
        id: upload.id,
        client_id: client.id,
        item_id: item.id,
        original_name: name,
        created_at: stamp(),
      });
      return { metadata: upload.metadata };
    },
    onUploadFinish: async (_req, upload: Upload) => {
      await finish(upload.id);
      return {};
    },
    onResponseError: (_req, error) => {
      if (error instanceof Refusal) return { status_code: error.status_code, body: error.body };
      const status = 'status_code' in error ? error.status_code : 500;
      const text = ('body' in error ? error.body : '').trim() || 'The upload failed.';
      const refusal = new Refusal(status, CODE_OF_STATUS[status] ?? 'upload_failed', text);
      return { status_code: status, body: refusal.body };
    },
  });

  const sweepUploads = async (cutoffMs: number, limit: number): Promise<void> => {
    if (!fs.existsSync(dir)) return;
    const folder = await fs.promises.opendir(dir);
    let seen = 0;
    for await (const entry of folder) {
      seen += 1;
      if (seen > limit) break;
      const id = UPLOAD_FILE.exec(entry.name)?.[1];
      if (!entry.isFile() || id === undefined) continue;
      // The bytes' file changes with every write; its description only at creation.
      const data = path.join(dir, id);
      const stats =
        (await fs.promises.stat(data).catch(() => undefined)) ??
        (await fs.promises.stat(path.join(dir, entry.name)).catch(() => undefined));
      if (stats && stats.mtimeMs < cutoffMs) {
        await fs.promises.rm(data, { force: true });
        await fs.promises.rm(`${data}.json`, { force: true });
        repo.deleteUpload(id);
      }
    }
    // Records whose bytes never arrived, or went above.
    for (const upload of repo.uploadsBefore(new Date(cutoffMs).toISOString(), limit)) {
      if (!fs.existsSync(path.join(dir, upload.id))) repo.deleteUpload(upload.id);
    }
  };

  return {
    handle: async (req, res, client) => {
      const ended = whenEnded(res);
      const handled = client
        ? current.run(client, () => tus.handle(req, res))
        : tus.handle(req, res);
      // A failure before the end reaches the caller through the race; one after has nobody left.
      handled.catch(() => undefined);
      await Promise.race([handled, ended]);
    },
    async sweep() {
      const cutoffMs = settings.now() - ABANDONED_AFTER_MS;
      repo.documents.removeStaleTemporaries(cutoffMs);
      await sweepUploads(cutoffMs, 10_000);
    },
  };
}
