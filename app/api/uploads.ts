import { defaultOptions, Upload, type DetailedError, type HttpRequest } from 'tus-js-client';

import { outbox } from '../platform/outbox';
import type { OutboxFile } from '../platform/outbox.types';
import { endSession, selectAccessToken, store } from '../state';
import { isRecord } from '../utils/json';
import { bearer } from './client';
import { ApiEndpoints } from './endpoints';
import { resolveApiUrl } from './resolveApiUrl';

/** Small enough that a phone holds one slice at a time, large enough to keep a slow line busy. */
export const UPLOAD_CHUNK_BYTES = 2 * 1024 * 1024;
/**
 * A request that moves no byte this long is given up as cut: the library has no bound of its
 * own, and a line that stalls in a tunnel sends nothing and fails nothing.
 */
export const STALL_MS = 30_000;
/** The library's own retries of a cut request, before the queue's longer waits take over. */
const RETRY_DELAYS_MS = [0, 1000, 3000, 5000];

/** The server's refusals the app has words for; any other is a plain failure. */
export type UploadRefusal = 'too_large' | 'unsupported_type' | 'item_closed';

export type UploadOutcome =
  | { kind: 'sent' }
  // The server said no: sending the same file again would meet the same answer.
  | { kind: 'refused'; code: UploadRefusal | 'not_found' | 'failed' }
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
const UPLOADS_ROOT = `${ApiEndpoints.BASE_URL}${ApiEndpoints.UPLOADS}/`;

const currentToken = () => selectAccessToken(store.getState());

// Read at each request: a session renewed meanwhile sends its own token, an ended one none.
const authorize = (request: HttpRequest) => {
  const authorization = bearer(currentToken());
  if (authorization !== undefined) request.setHeader('Authorization', authorization);
};

/**
 * Asks the server to drop what it has of a file given up. Once, and without waiting on the
 * answer's outcome: what the server keeps anyway it removes a day later.
 */
export function discardUpload(uploadUrl: string): Promise<void> {
  const own = ownUploadUrl(uploadUrl);
  if (own === null) return Promise.resolve();
  return Upload.terminate(own, {
    ...defaultOptions,
    onBeforeRequest: authorize,
    retryDelays: [],
  }).catch(() => undefined);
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
  REFUSALS.some((refusal) => refusal === code);

const detailOf = (error: Error) =>
  'originalRequest' in error ? (error as DetailedError) : undefined;

const statusOf = (error: Error): number | undefined =>
  detailOf(error)?.originalResponse?.getStatus();

/** What an error of the library means for the file. */
export function outcomeOf(error: Error): UploadOutcome {
  const detail = detailOf(error);
  const response = detail?.originalResponse ?? null;
  const status = response?.getStatus() ?? 0;
  if (response === null || status === 0) return { kind: 'cut' };
  // The session ended; the same client signing in again goes on from where the server has it.
  if (status === 401) return { kind: 'cut' };
  const code = codeOf(response.getBody());
  // A conflict over the offset is the library's to mend; one over the item is the firm's answer.
  if (status === 409 && code === 'item_closed') return { kind: 'refused', code };
  if (status >= 500 || status === 409 || status === 423 || status === 429) return { kind: 'cut' };
  // Asking for an upload the server no longer has (swept, or finished meanwhile) starts anew;
  // asking to start one for an item it does not have is a refusal.
  const creating = detail?.originalRequest.getMethod() === 'POST';
  if ((status === 404 && !creating) || status === 410) return { kind: 'lost' };
  if (status === 404) return { kind: 'refused', code: 'not_found' };
  return { kind: 'refused', code: isRefusal(code) ? code : 'failed' };
}

/** An address the server sent for an upload, kept only where it is one of ours. */
function ownUploadUrl(address: string | null): string | null {
  const resolved = resolveApiUrl(address);
  return resolved.startsWith(UPLOADS_ROOT) ? resolved : null;
}

// The library insists on a file; the reader below opens the kept one by its reference instead.
const standIn: Pick<ReadableStreamDefaultReader, 'read'> = {
  read: () => Promise.resolve({ done: true, value: undefined }),
};

/**
 * Sends one file into a request's item, resumably: from where the server has it when an earlier
 * attempt left an address, read slice by slice from where the file is kept. Never rejects.
 */
export function sendFile({ file, itemId, uploadUrl, onUrl, onProgress }: Send): UploadHandle {
  let resolveDone: (outcome: UploadOutcome) => void = () => {};
  const done = new Promise<UploadOutcome>((resolve) => {
    resolveDone = resolve;
  });
  let stall: ReturnType<typeof setTimeout> | null = null;
  const settle = (outcome: UploadOutcome) => {
    if (stall !== null) clearTimeout(stall);
    resolveDone(outcome);
  };
  const moved = () => {
    if (stall !== null) clearTimeout(stall);
    stall = setTimeout(() => {
      void upload.abort();
      settle({ kind: 'cut' });
    }, STALL_MS);
  };
  const upload: Upload = new Upload(standIn, {
    endpoint: `${ApiEndpoints.BASE_URL}${ApiEndpoints.UPLOADS}`,
    uploadUrl: ownUploadUrl(uploadUrl),
    chunkSize: UPLOAD_CHUNK_BYTES,
    retryDelays: RETRY_DELAYS_MS,
    metadata: { item_id: itemId, filename: file.name, filetype: file.mimeType ?? '' },
    fileReader: { openFile: () => outbox.open(file.ref) },
    // The queue keeps each file's address itself, with the file it belongs to.
    storeFingerprintForResuming: false,
    onBeforeRequest: authorize,
    onUploadUrlAvailable: () => {
      moved();
      const own = ownUploadUrl(upload.url);
      if (own !== null) onUrl(own);
      // Bytes and a token go to our own server only.
      else void upload.abort().then(() => settle({ kind: 'refused', code: 'failed' }));
    },
    onProgress: (sent, total) => {
      moved();
      onProgress(sent, total);
    },
    onAfterResponse: moved,
    onShouldRetry: (error) => outcomeOf(error).kind === 'cut',
    onSuccess: () => settle({ kind: 'sent' }),
    onError: (error) => {
      // As the JSON client does: only an answer to the current session's token ends it.
      const sentWith = detailOf(error)?.originalRequest.getHeader('Authorization');
      if (statusOf(error) === 401 && sentWith !== undefined && sentWith === bearer(currentToken()))
        endSession();
      settle(outcomeOf(error));
    },
  });
  upload.start();
  moved();
  return {
    done,
    abort: () => {
      if (stall !== null) clearTimeout(stall);
      void upload.abort();
    },
  };
}
