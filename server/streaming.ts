import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { DocumentStore, StoredFile } from './documentStore';
import { HttpError } from './http';

/** Bytes `start` to `end` of a file, both included; `end` is `start - 1` for none. */
export interface ByteRange {
  start: number;
  end: number;
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/i;

/**
 * The one byte range a Range header asks of a file of `size` bytes: undefined to send the whole
 * file (no header, a form not served here such as several ranges, a range whose end comes before
 * its start, or an If-Range naming other content), 'unsatisfiable' when nothing of it lies
 * within the file.
 */
export function requestedRange(
  range: string | undefined,
  ifRange: string | undefined,
  etag: string,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (range === undefined) return undefined;
  // If-Range compares strongly; a date never matches, as downloads carry no Last-Modified.
  if (ifRange !== undefined && ifRange.trim() !== etag) return undefined;
  const [, first = '', last = ''] = SINGLE_RANGE.exec(range.trim()) ?? [];
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    return length === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

function isPrematureClose(error: unknown): boolean {
  // Not instanceof Error: stream errors may come from another realm (as under jest).
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'ECONNRESET')
  );
}

/**
 * Opens `file`, lets `answer` set the status and headers from what was opened (so Content-Length
 * is the size of what is read, even if the file is replaced meanwhile), then streams the range it
 * returns, or ends a body-less answer. The read waits for the client to drain what it has; a
 * client that hangs up ends the read, and that is no failure of ours.
 */
export async function sendFile(
  res: ServerResponse,
  file: string,
  answer: (stats: fs.Stats) => Promise<ByteRange | undefined> | ByteRange | undefined,
): Promise<void> {
  const handle = await fs.promises.open(file);
  let range: ByteRange | undefined;
  try {
    range = await answer(await handle.stat());
  } catch (error) {
    await handle.close();
    throw error;
  }
  // Node refuses a read that ends before it starts, which an empty file would need.
  if (!range || range.end < range.start) {
    await handle.close();
    res.end();
    return;
  }
  const read = fs.createReadStream(file, { fd: handle, ...range });
  const stopStalled = cutWhenStalled(read, res);
  try {
    await pipeline(read, res);
  } catch (error) {
    if (!isPrematureClose(error)) throw error;
  } finally {
    stopStalled();
  }
}

/**
 * Ends the answer once the client has taken nothing for the socket's idle time. The socket's own
 * timer lets its first expiry pass when a write was queued since the last check, so alone it
 * holds a stalled download (its socket and its open file) for about twice that time.
 */
function cutWhenStalled(read: fs.ReadStream, res: ServerResponse): () => void {
  const idleMs = res.socket?.timeout;
  if (idleMs === undefined || idleMs <= 0) return () => {};
  // The read only moves on when the client has drained what was sent before.
  const timer = setTimeout(() => res.destroy(), idleMs);
  const progress = () => timer.refresh();
  read.on('data', progress);
  return () => {
    clearTimeout(timer);
    read.off('data', progress);
  };
}

function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export interface Download extends StoredFile {
  file_name: string;
  mime_type: string;
}

/**
 * Sends a file of the document store as an attachment, whole or the one range asked for. Whoever
 * may have it has been checked already.
 */
export async function sendDownload(
  req: IncomingMessage,
  res: ServerResponse,
  store: DocumentStore,
  file: Download,
): Promise<void> {
  // The digest names the bytes, so it is a strong validator for resumed downloads.
  const etag = `"${file.digest}"`;
  const ifRange = req.headers['if-range'];
  const range = requestedRange(
    req.headers.range,
    typeof ifRange === 'string' ? ifRange : undefined,
    etag,
    file.size,
  );
  if (range === 'unsatisfiable') {
    throw new HttpError(416, 'The requested range is not within the document.', undefined, {
      'Content-Range': `bytes */${file.size}`,
    });
  }
  await sendFile(res, store.pathOf(file.digest), (stats) => {
    if (stats.size !== file.size)
      throw new Error(`The stored file ${file.digest} is not its recorded size`);
    const sent = range ?? { start: 0, end: file.size - 1 };
    res.statusCode = range ? 206 : 200;
    res.setHeader('Content-Type', file.mime_type);
    res.setHeader('Content-Length', sent.end - sent.start + 1);
    if (range) res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('ETag', etag);
    res.setHeader('Content-Disposition', contentDisposition(file.file_name));
    res.setHeader('Cache-Control', 'private, no-store');
    return sent;
  });
}
