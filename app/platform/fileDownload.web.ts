import {
  downloadTimeouts,
  type Download,
  type DownloadDirectory,
  type DownloadProgress,
} from './fileDownload.types';
import { handOverUrl, keepSavedFile } from './savedFiles.web';

// Read chunks are folded into a Blob part at this size: the parts live in the browser's blob
// storage, so the page's own memory holds no more than this of the body at any time.
const PART_BYTES = 1 << 20;

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// Typed as possibly shared memory, which a Blob refuses; a fetched chunk never is. Kept as it
// came: a copy of each would double what the page allocates while reading a body.
const isUnshared = (chunk: Uint8Array): chunk is Uint8Array<ArrayBuffer> =>
  chunk.buffer instanceof ArrayBuffer;

function saveThroughBrowser(blob: Blob, name: string) {
  const link = document.createElement('a');
  link.href = handOverUrl(blob);
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// A virtual folder: the browser decides where its downloads land.
export const downloadDirectory: DownloadDirectory = () => '/Download';

// Content-Length counts the bytes on the wire; with a Content-Encoding the stream yields more.
function bodyLength(response: Response): number | null {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const length = Number(response.headers.get('Content-Length') ?? NaN);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

// Reads the body chunk by chunk so a stall is noticed and progress told; the abort ends the read.
async function readBody(
  response: Response,
  onChunk: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  if (response.body === null) return response.blob();
  const total = bodyLength(response);
  const reader = response.body.getReader();
  const parts: Blob[] = [];
  let chunks: BlobPart[] = [];
  let pending = 0;
  let received = 0;
  onChunk({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(isUnshared(value) ? value : new Uint8Array(value));
    pending += value.byteLength;
    received += value.byteLength;
    if (pending >= PART_BYTES) {
      parts.push(new Blob(chunks));
      chunks = [];
      pending = 0;
    }
    onChunk({ received, total });
  }
  return new Blob([...parts, ...chunks], { type });
}

export const download: Download = async ({ url, path, headers, signal, onProgress }) => {
  if (signal?.aborted) return { status: 'cancelled' };
  const { firstByteMs, stallMs } = downloadTimeouts;
  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`download timed out: ${url}`)), ms);
  };
  arm(firstByteMs);
  try {
    // no-store: a second press fetches the file again rather than replaying a cached answer.
    const response = await fetch(url, { headers, cache: 'no-store', signal: controller.signal });
    // Only a 200 body is saved, so an error page never reaches the user's downloads.
    if (response.status !== 200) {
      controller.abort();
      return { status: response.status };
    }
    arm(stallMs);
    // Nothing is kept until the whole body is in, so a timed-out or cancelled download leaves
    // nothing.
    const blob = await readBody(response, (progress) => {
      arm(stallMs);
      onProgress?.(progress);
    });
    if (signal?.aborted) return { status: 'cancelled' };
    keepSavedFile(path, blob);
    saveThroughBrowser(blob, nameOf(path));
    return { status: 200, saved: { kind: 'path', path } };
  } catch (error) {
    if (signal?.aborted) return { status: 'cancelled' };
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
};
