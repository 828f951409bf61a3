import http from 'node:http';

import type { Download, DownloadDirectory, DownloadRequest } from '../fileDownload.types';
import type { FileExists, SavedFile, ShareFile, ShareRequest } from '../files.types';

const FETCH_TIMEOUT_MS = 5000;

const addressOf = (file: SavedFile) => (file.kind === 'path' ? file.path : file.uri);

/**
 * In-memory device storage behind both file adapters, keyed by path or content address. The
 * download really fetches, but only from the loopback test server, and keeps to the adapters'
 * contract: only a 200 body is saved, and anything saved earlier stays otherwise; the whole body
 * is reported as one progress step, and an abort up to then ends it as cancelled.
 */
export const fakeFiles = {
  saved: new Map<string, Buffer>(),
  downloads: [] as DownloadRequest[],
  shares: [] as ShareRequest[],
  /** Where the next 200 is saved instead of the path asked for, as when the name is taken. */
  nextSavedAt: null as SavedFile | null,
  reset() {
    this.saved.clear();
    this.downloads = [];
    this.shares = [];
    this.nextSavedAt = null;
  },
};

function get(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    if (new URL(url).hostname !== '127.0.0.1') {
      reject(new Error(`unreachable in tests: ${url}`));
      return;
    }
    const request = http.get(url, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    request.setTimeout(FETCH_TIMEOUT_MS, () => request.destroy(new Error('timed out')));
    request.on('error', reject);
  });
}

export const downloadDirectory: DownloadDirectory = () => '/storage/emulated/0/Download';

export const download: Download = async (request) => {
  fakeFiles.downloads.push(request);
  if (request.signal?.aborted) return { status: 'cancelled' };
  const { status, body } = await get(request.url, request.headers);
  if (status === 200) request.onProgress?.({ received: body.length, total: body.length });
  if (request.signal?.aborted) return { status: 'cancelled' };
  if (status !== 200) return { status };
  const saved = fakeFiles.nextSavedAt ?? { kind: 'path', path: request.path };
  fakeFiles.nextSavedAt = null;
  fakeFiles.saved.set(addressOf(saved), body);
  return { status, saved };
};

export const fileExists: FileExists = async (file) => fakeFiles.saved.has(addressOf(file));

export const shareFile: ShareFile = async (request) => {
  if (!fakeFiles.saved.has(addressOf(request.file))) throw new Error('The saved file is gone');
  fakeFiles.shares.push(request);
};
