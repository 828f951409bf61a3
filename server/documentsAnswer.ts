import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Repository } from './db';
import { chooseCoding, matchesIfNoneMatch, varyOn, type Coding } from './encoding';
import { COMPRESS_JSON_FROM_BYTES, compressed } from './http';
import { downloadUrl } from './records';

/** Documents written between two turns of the event loop: well under a millisecond of work. */
export const DOCUMENTS_PER_SLICE = 200;

/** Room for the answers of a few hundred clients with thousands of documents each. */
export const DEFAULT_DOCUMENTS_CACHE_BYTES = 64 * 1024 * 1024;

/** Builds tried while writes keep landing before one holds still; the last is served anyway. */
const BUILD_ATTEMPTS = 3;

export type DocumentsSource = Pick<
  Repository,
  'documentsRevision' | 'documentYears' | 'documentsPage'
>;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export interface BuiltAnswer {
  body: Buffer;
  /** Names these bytes for this client only: another client's equal bytes get another tag. */
  tag: string;
}

/**
 * The client's documents answer, byte for byte what `JSON.stringify` writes for
 * `{ status: true, documents: <year groups> }`, read and written a slice at a time so that a
 * client with tens of thousands of documents never holds other requests up for long.
 */
export async function buildDocumentsAnswer(
  source: DocumentsSource,
  clientId: number,
  publicOrigin: string,
): Promise<BuiltAnswer> {
  const parts: Buffer[] = [];
  const hash = createHash('sha256').update(`client ${clientId}\n`);
  const add = (text: string): void => {
    const part = Buffer.from(text);
    hash.update(part);
    parts.push(part);
  };
  let text = '{"status":true,"documents":[';
  let sinceTurn = 0;
  /** Once a slice's worth is written, hands it on and lets other work run. */
  const endSliceIfFull = async (written: number): Promise<void> => {
    sinceTurn += written;
    if (sinceTurn < DOCUMENTS_PER_SLICE) return;
    add(text);
    text = '';
    sinceTurn = 0;
    await nextTurn();
  };
  for (const [index, year] of source.documentYears(clientId).entries()) {
    text +=
      `${index === 0 ? '' : ','}{"id":${JSON.stringify(year.id)},` +
      `"year":${JSON.stringify(year.year)},"created_at":${JSON.stringify(year.created_at)},` +
      '"gallery":[';
    for (let afterId = 0, more = true; more;) {
      const page = source.documentsPage(year.id, afterId, DOCUMENTS_PER_SLICE);
      for (const [position, doc] of page.entries()) {
        text +=
          (afterId === 0 && position === 0 ? '' : ',') +
          JSON.stringify({
            id: doc.id,
            name: doc.name,
            file_name: doc.file_name,
            mime_type: doc.mime_type,
            download_url: downloadUrl(publicOrigin, doc.id),
          });
      }
      more = page.length === DOCUMENTS_PER_SLICE;
      afterId = page.at(-1)?.id ?? afterId;
      await endSliceIfFull(page.length);
    }
    text += ']}';
    await endSliceIfFull(1);
  }
  add(`${text}]}`);
  return { body: Buffer.concat(parts), tag: hash.digest('base64url') };
}

interface Entry extends BuiltAnswer {
  clientId: number;
  revision: number;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
  /** The body and every compressed copy done so far. */
  bytes: number;
}

/** A strong tag per coding: each is other bytes on the wire. */
const CODING_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

export function etagOf(tag: string, coding: Coding | undefined): string {
  return `"${tag}${coding ? CODING_SUFFIX[coding] : ''}"`;
}

/**
 * Each client's documents answer, built and compressed once per change of its documents and
 * kept, least recently asked for first out, within `maxBytes` in all.
 */
export class DocumentsAnswers {
  private readonly entries = new Map<number, Entry>();
  private readonly building = new Map<number, Promise<Entry>>();
  private total = 0;

  constructor(
    private readonly source: DocumentsSource,
    private readonly publicOrigin: () => string,
    private readonly maxBytes = DEFAULT_DOCUMENTS_CACHE_BYTES,
  ) {}

  /** Bytes held now, every kept body and compressed copy counted. */
  get heldBytes(): number {
    return this.total;
  }

  isHeld(clientId: number): boolean {
    return this.entries.has(clientId);
  }

  /** Answers 200 with the answer, or 304 when If-None-Match names what would be sent. */
  async send(req: IncomingMessage, res: ServerResponse, clientId: number): Promise<void> {
    const entry = await this.entryFor(clientId);
    if (res.headersSent || res.destroyed) return;
    // Per client and token: kept by the client's own cache only, and asked again every time.
    res.setHeader('Cache-Control', 'private, no-cache');
    let coding: Coding | undefined;
    if (entry.body.length >= COMPRESS_JSON_FROM_BYTES) {
      varyOn(res, 'Accept-Encoding');
      coding = chooseCoding(req.headers['accept-encoding'], ['br', 'gzip']);
    }
    varyOn(res, 'Authorization');
    const ifNoneMatch = req.headers['if-none-match'];
    if (matchesIfNoneMatch(ifNoneMatch, etagOf(entry.tag, coding))) {
      res.statusCode = 304;
      res.setHeader('ETag', etagOf(entry.tag, coding));
      res.end();
      return;
    }
    let body = entry.body;
    if (coding) {
      try {
        body = await this.codedCopy(entry, coding);
      } catch (error) {
        console.error('Compressing the documents answer failed:', error);
        coding = undefined;
      }
      if (res.destroyed) return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('ETag', etagOf(entry.tag, coding));
    if (coding) res.setHeader('Content-Encoding', coding);
    res.setHeader('Content-Length', body.length);
    res.end(body);
  }

  /** The answer for the client's documents as they stand, built only when they changed. */
  answerFor(clientId: number): Promise<BuiltAnswer> {
    return this.entryFor(clientId);
  }

  private entryFor(clientId: number): Promise<Entry> {
    const kept = this.entries.get(clientId);
    if (kept && kept.revision === this.source.documentsRevision(clientId)) {
      // Most recently asked for goes last, furthest from eviction.
      this.entries.delete(clientId);
      this.entries.set(clientId, kept);
      return Promise.resolve(kept);
    }
    // A build under way checks the revision when it ends, so it answers for this request too.
    let pending = this.building.get(clientId);
    if (!pending) {
      pending = this.build(clientId).finally(() => this.building.delete(clientId));
      this.building.set(clientId, pending);
    }
    return pending;
  }

  private async build(clientId: number): Promise<Entry> {
    for (let attempt = 1; ; attempt += 1) {
      const revision = this.source.documentsRevision(clientId);
      const built = await buildDocumentsAnswer(this.source, clientId, this.publicOrigin());
      // Written to between slices: the bytes may mix two states, so build again.
      if (this.source.documentsRevision(clientId) !== revision && attempt < BUILD_ATTEMPTS)
        continue;
      const entry: Entry = { ...built, clientId, revision, coded: {}, bytes: built.body.length };
      this.forget(clientId);
      if (entry.bytes <= this.maxBytes) {
        this.entries.set(clientId, entry);
        this.total += entry.bytes;
        this.evict();
      }
      return entry;
    }
  }

  private codedCopy(entry: Entry, coding: Coding): Promise<Buffer> {
    const known = entry.coded[coding];
    if (known) return known;
    const pending = compressed(coding, entry.body);
    entry.coded[coding] = pending;
    pending.then(
      (packed) => {
        if (this.entries.get(entry.clientId) !== entry) return;
        entry.bytes += packed.length;
        this.total += packed.length;
        this.evict();
      },
      () => delete entry.coded[coding],
    );
    return pending;
  }

  private forget(clientId: number): void {
    const old = this.entries.get(clientId);
    if (!old) return;
    this.entries.delete(clientId);
    this.total -= old.bytes;
  }

  private evict(): void {
    for (const clientId of this.entries.keys()) {
      if (this.total <= this.maxBytes) return;
      this.forget(clientId);
    }
  }
}
