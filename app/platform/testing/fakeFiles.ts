import http from 'node:http';

import type {
  Download,
  DownloadDirectory,
  DownloadRequest,
  RemoveFile,
} from '../fileDownload.types';
import type { FileExists, ShareFile, ShareRequest } from '../files.types';

const FETCH_TIMEOUT_MS = 5000;

/**
 * In-memory device storage behind both file adapters. The download really fetches, but only from
 * the loopback test server, and writes the body whatever the status, as the Android library does.
 */
export const fakeFiles = {
  saved: new Map<string, Buffer>(),
  downloads: [] as DownloadRequest[],
  shares: [] as ShareRequest[],
  reset() {
    this.saved.clear();
    this.downloads = [];
    this.shares = [];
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
  const { status, body } = await get(request.url, request.headers);
  fakeFiles.saved.set(request.path, body);
  return { status };
};

export const removeFile: RemoveFile = async (path) => {
  fakeFiles.saved.delete(path);
};

export const fileExists: FileExists = async (path) => fakeFiles.saved.has(path);

export const shareFile: ShareFile = async (request) => {
  fakeFiles.shares.push(request);
};
