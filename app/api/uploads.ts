// The client side of the tus 1.0 resumable upload protocol, as much of it as the server speaks
// to us: create, read the offset, send slices from it, terminate. A library would bring 40 kB to
// the phone's bundle for the same four requests.

import { outbox } from '../platform/outbox';
import type { OutboxFile, SliceSource } from '../platform/outbox.types';
import { sendUploadRequest } from '../platform/uploadRequest';
import type { UploadAnswer, UploadRequest } from '../platform/uploadRequest.types';
import { endSession, selectAccessToken, store } from '../state';
import { Base64 } from '../utils/base64';
import { isRecord } from '../utils/json';
import { resolveUrl } from '../utils/resolveUrl';
import { bearer } from './client';
import { ApiEndpoints } from './endpoints';
import { resolveApiUrl } from './resolveApiUrl';

/** Small enough that a phone holds one slice at a time, large enough to keep a slow line busy. */
export const UPLOAD_CHUNK_BYTES = 2 * 1024 * 1024;
/**
 * A request that moves no byte this long is given up as cut: a line that stalls in a tunnel
 * sends nothing and fails nothing.
 */
export const STALL_MS = 30_000;
/** Quick tries again of a cut request, before the queue's longer waits take over. */
const RETRY_DELAYS_MS = [0, 1000, 3000, 5000];

/** The server's refusals the app has words for; any other is a plain failure. */
export type UploadRefusal = 'too_large' | 'unsupported_type' | 'item_closed';

export type UploadOutcome =
  | { kind: 'sent' }
  // The server said no: sending the same file again would meet the same answer.
  | { kind: 'refused'; code: UploadRefusal | 'not_found' | 'failed' | 'unreadable' }
  // No answer, or one saying to come back later: the upload resumes where the server has it.
  | { kind: 'cut' }
  // The upload the server had is gone (expired, or a sign-in ended): start afresh.
  | { kind: 'lost' };

export type UploadHandle = { done: Promise<UploadOutcome>; abort(): void };

type Send = {
  file: OutboxFile;
  itemId: string;
  /** Where the server keeps this file's upload, from an earlier attempt. */
  uploadUrl: string | null;
  onUrl: (url: string) => void;
  onProgress: (sent: number, total: number) => void;
};

const REFUSALS: readonly UploadRefusal[] = ['too_large', 'unsupported_type', 'item_closed'];
const ENDPOINT = `${ApiEndpoints.BASE_URL}${ApiEndpoints.UPLOADS}`;
const UPLOADS_ROOT = `${ENDPOINT}/`;

const currentToken = () => selectAccessToken(store.getState());

/** A request that failed: the answer it got, or none (status 0). */
class UploadFailure extends Error {
  constructor(
    readonly method: UploadRequest['method'],
    readonly status: number,
    readonly body: string,
    readonly sentWith: string | undefined,
  ) {
    super(status === 0 ? 'No answer' : `Answered ${status}`);
  }
}

/** Every request carries the protocol's version and, read now, the session's token. */
function headersFor(extra: Record<string, string>): Record<string, string> {
  const authorization = bearer(currentToken());
  return {
    'Tus-Resumable': '1.0.0',
    ...extra,
    ...(authorization === undefined ? {} : { Authorization: authorization }),
  };
}

type Running = { abort(): void } | null;

/** One request; its answer if one came, whatever the status. */
async function send(
  request: Omit<UploadRequest, 'headers'> & { headers?: Record<string, string> },
  track: (running: Running) => void,
): Promise<UploadAnswer & { sentWith: string | undefined }> {
  const headers = headersFor(request.headers ?? {});
  const { answer, abort } = sendUploadRequest({ ...request, headers });
  track({ abort });
  try {
    return { ...(await answer), sentWith: headers.Authorization };
  } catch {
    throw new UploadFailure(request.method, 0, '', headers.Authorization);
  } finally {
    track(null);
  }
}

const refusal = (
  answer: UploadAnswer & { sentWith: string | undefined },
  method: UploadRequest['method'],
) => new UploadFailure(method, answer.status, answer.body, answer.sentWith);

/**
 * Asks the server to drop what it has of a file given up. Once, and without waiting on the
 * answer's outcome: what the server keeps anyway it removes a day later.
 */
export function discardUpload(uploadUrl: string): Promise<void> {
  const own = ownUploadUrl(uploadUrl);
  if (own === null) return Promise.resolve();
  return send({ method: 'DELETE', url: own }, () => {}).then(
    () => undefined,
    () => undefined,
  );
}

function codeOf(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) && typeof parsed.code === 'string' ? parsed.code : undefined;
  } catch {
    return undefined;
  }
}

const isRefusal = (code: string | undefined): code is UploadRefusal =>
  REFUSALS.some((entry) => entry === code);

/** What a failed request means for the file. */
function outcomeOf(error: unknown): UploadOutcome {
  if (!(error instanceof UploadFailure) || error.status === 0) return { kind: 'cut' };
  const { status, method } = error;
  // The session ended; the same client signing in again goes on from where the server has it.
  if (status === 401) return { kind: 'cut' };
  const code = codeOf(error.body);
  // A conflict over the offset is mended by reading it again; one over the item is the firm's.
  if (status === 409 && code === 'item_closed') return { kind: 'refused', code };
  if (status >= 500 || status === 409 || status === 423 || status === 429) return { kind: 'cut' };
  // Asking for an upload the server no longer has (swept, or finished meanwhile) starts anew;
  // asking to start one for an item it does not have is a refusal.
  if ((status === 404 && method !== 'POST') || status === 410) return { kind: 'lost' };
  if (status === 404) return { kind: 'refused', code: 'not_found' };
  return { kind: 'refused', code: isRefusal(code) ? code : 'failed' };
}

/** An address the server sent for an upload, kept only where it is one of ours. */
function ownUploadUrl(address: string | null): string | null {
  const resolved = resolveApiUrl(address);
  return resolved.startsWith(UPLOADS_ROOT) ? resolved : null;
}

const metadata = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key} ${Base64.encode(value)}`)
    .join(',');

const readOffset = (answer: UploadAnswer): number | null => {
  const offset = Number(answer.header('Upload-Offset'));
  return answer.header('Upload-Offset') !== null && Number.isSafeInteger(offset) && offset >= 0
    ? offset
    : null;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends one file into a request's item, resumably: from where the server has it when an earlier
 * attempt left an address, read slice by slice from where the file is kept. Never rejects; a
 * file stopped by `abort` never settles.
 */
export function sendFile({ file, itemId, uploadUrl, onUrl, onProgress }: Send): UploadHandle {
  let resolveDone: (outcome: UploadOutcome) => void = () => {};
  const done = new Promise<UploadOutcome>((resolve) => {
    resolveDone = resolve;
  });
  let stopped = false;
  let current: Running = null;
  const track = (running: Running) => {
    current = running;
  };
  let stall: ReturnType<typeof setTimeout> | null = null;
  const finish = (outcome: UploadOutcome | null) => {
    stopped = true;
    if (stall !== null) clearTimeout(stall);
    current?.abort();
    if (outcome !== null) resolveDone(outcome);
  };
  const moved = () => {
    if (stall !== null) clearTimeout(stall);
    stall = setTimeout(() => finish({ kind: 'cut' }), STALL_MS);
  };

  let url = ownUploadUrl(uploadUrl);
  let source: SliceSource | null = null;

  /** Where the server has the upload, creating it when there is none (or none any more). */
  async function offsetOnServer(): Promise<number> {
    if (url !== null) {
      const head = await send({ method: 'HEAD', url }, track);
      moved();
      const offset = readOffset(head);
      if (head.status >= 200 && head.status < 300 && offset !== null) return offset;
      if (head.status !== 404 && head.status !== 410 && head.status !== 403)
        throw refusal(head, 'HEAD');
      url = null;
    }
    const size = source?.size ?? 0;
    const created = await send(
      {
        method: 'POST',
        url: ENDPOINT,
        headers: {
          'Upload-Length': String(size),
          'Upload-Metadata': metadata({
            item_id: itemId,
            filename: file.name,
            filetype: file.mimeType ?? '',
          }),
        },
      },
      track,
    );
    moved();
    if (created.status < 200 || created.status >= 300) throw refusal(created, 'POST');
    const location = created.header('Location');
    const own = location === null ? null : ownUploadUrl(resolveUrl(ENDPOINT, location));
    // Bytes and a token go to our own server only.
    if (own === null) throw new UploadFailure('POST', 400, '', undefined);
    url = own;
    onUrl(own);
    return 0;
  }

  async function sendFrom(offset: number, reached: () => void): Promise<void> {
    const total = source?.size ?? 0;
    let at = offset;
    onProgress(at, total);
    while (at < total && !stopped && source !== null && url !== null) {
      const { value } = await source.slice(at, Math.min(at + UPLOAD_CHUNK_BYTES, total));
      const from = at;
      const answer = await send(
        {
          method: 'PATCH',
          url,
          headers: {
            'Upload-Offset': String(from),
            'Content-Type': 'application/offset+octet-stream',
          },
          body: value,
          onProgress: (sent) => {
            moved();
            onProgress(from + sent, total);
          },
        },
        track,
      );
      moved();
      const next = readOffset(answer);
      if (answer.status < 200 || answer.status >= 300 || next === null || next <= from)
        throw refusal(answer, 'PATCH');
      at = next;
      reached();
      onProgress(at, total);
    }
  }

  async function run(): Promise<void> {
    try {
      source = await outbox.open(file.ref);
    } catch {
      // The kept copy is gone: the system may clear an app's files, or the client did.
      finish({ kind: 'refused', code: 'unreadable' });
      return;
    }
    for (let attempt = 0; !stopped; attempt += 1) {
      try {
        await sendFrom(await offsetOnServer(), () => {
          attempt = 0;
        });
        if (!stopped) finish({ kind: 'sent' });
        return;
      } catch (error) {
        if (stopped) return;
        // As the JSON client does: only an answer to the current session's token ends it.
        if (
          error instanceof UploadFailure &&
          error.status === 401 &&
          error.sentWith !== undefined &&
          error.sentWith === bearer(currentToken())
        )
          endSession();
        const outcome = outcomeOf(error);
        const delay = RETRY_DELAYS_MS[attempt];
        const retry =
          outcome.kind === 'cut' &&
          delay !== undefined &&
          !(error instanceof UploadFailure && error.status === 401);
        if (!retry) {
          finish(outcome);
          return;
        }
        await wait(delay);
      }
    }
  }

  moved();
  void run().finally(() => source?.close());
  return { done, abort: () => finish(null) };
}
