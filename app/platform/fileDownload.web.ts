import { downloadTimeouts, type Download, type DownloadDirectory } from './fileDownload.types';
import { keepSavedFile } from './savedFiles.web';

// The browser reads an object URL after the click returns; revoking it at once can cancel the save.
const REVOKE_AFTER_MS = 60_000;

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function saveThroughBrowser(blob: Blob, name: string) {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

// A virtual folder: the browser decides where its downloads land.
export const downloadDirectory: DownloadDirectory = () => '/Download';

// Reads the body chunk by chunk so a stall is noticed; the abort ends the read as well.
async function readBody(response: Response, rearm: () => void): Promise<Blob> {
  if (response.body === null) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Typed as possibly shared memory, which a Blob refuses; a fetched chunk never is.
    chunks.push(new Uint8Array(value));
    rearm();
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

export const download: Download = async ({ url, path, headers }) => {
  const { firstByteMs, stallMs } = downloadTimeouts;
  const controller = new AbortController();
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
    // Nothing is kept until the whole body is in, so a timed-out download leaves nothing.
    const blob = await readBody(response, () => arm(stallMs));
    keepSavedFile(path, blob);
    saveThroughBrowser(blob, nameOf(path));
    return { status: 200, saved: { kind: 'path', path } };
  } finally {
    clearTimeout(timer);
  }
};
