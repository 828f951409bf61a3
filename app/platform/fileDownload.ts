import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import MediaCollection from 'react-native-blob-util/mediacollection';

import {
  downloadTimeouts,
  type Download,
  type DownloadDirectory,
  type DownloadRequest,
} from './fileDownload.types';
import type { SavedFile } from './files.types';
import { permissions } from './permissions';

// From Android 10 the shared Download folder takes new files only through MediaStore.
const SCOPED_STORAGE_API_LEVEL = 29;

// Given a concrete type, MediaStore may give the name that type's extension; this one keeps the
// name the document has.
const MEDIA_STORE_TYPE = 'application/octet-stream';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

let downloadsStarted = 0;
const uniqueSuffix = () => `${Date.now()}-${(downloadsStarted += 1)}`;

// fs.unlink rejects for a missing file as well. A file that will not go never changes the
// outcome: a stray staging file is the system's to clear, and a file the app may not remove from
// Download only makes MediaStore pick another name.
const removeIfPresent = (path: string): Promise<void> =>
  fs
    .exists(path)
    .then((present) => (present ? fs.unlink(path) : undefined))
    .catch(() => undefined);

// How often the library sends progress across the bridge; the screen draws at most this often.
const PROGRESS_INTERVAL_MS = 100;

type Transfer = Pick<DownloadRequest, 'url' | 'headers' | 'signal' | 'onProgress'>;

// The library's `timeout` bounds only connecting: for a download into a file it turns the read
// timeout off, so a server that stops sending would hold the task for good. Progress events
// come only as body bytes arrive, so one timer, re-armed by each, covers both the first byte
// and a stall; at its end, or on the caller's abort, the task is cancelled, which leaves what
// was written for the caller to remove.
function fetchInto(path: string, { url, headers, signal, onProgress }: Transfer) {
  const { firstByteMs, stallMs } = downloadTimeouts;
  const task = config({ path, overwrite: true, timeout: firstByteMs }).fetch('GET', url, headers);
  return new Promise<number | 'cancelled'>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reject(new Error(`download timed out: ${url}`));
        task.cancel();
      }, ms);
    };
    const abort = () => {
      resolve('cancelled');
      task.cancel();
    };
    // Without a length the library counts 0 until the body is complete; the file holds the count.
    const report = (received: number, total: number) => {
      if (!onProgress) return;
      if (total >= 0) {
        onProgress({ received, total });
        return;
      }
      fs.stat(path).then(
        (stat) => settled || onProgress({ received: stat.size, total: null }),
        () => undefined,
      );
    };
    arm(firstByteMs);
    signal?.addEventListener('abort', abort);
    task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) => {
      arm(stallMs);
      report(received, total);
    });
    task
      .then(
        (response) => resolve(response.info().status),
        (error: unknown) => reject(error),
      )
      .finally(() => {
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', abort);
      });
  });
}

// Android 9. fs.mv deletes its target before renaming, and no rename leaves the cache's volume
// for Download's; so the body is first copied beside the earlier file and then renamed over it,
// and a copy that fails (storage full) leaves the earlier file whole. The copy is the long step,
// so an abort during it still cancels; null then.
async function replaceInFolder(
  staging: string,
  path: string,
  signal?: AbortSignal,
): Promise<SavedFile | null> {
  const partial = `${folderOf(path)}/.${nameOf(path)}-${uniqueSuffix()}.partial`;
  try {
    await fs.cp(staging, partial);
    if (signal?.aborted) return null;
    await fs.mv(partial, path);
  } finally {
    await removeIfPresent(partial);
  }
  return { kind: 'path', path };
}

// Android 10 and later. MediaStore never replaces: beside an entry of the same name it saves
// the new one as "name (1)". The app's own earlier copy is removed so the name stays; one the
// app may not remove (another app's, an earlier install's) stays, and the address MediaStore
// returns is then the only way to the new file.
async function addToDownloads(staging: string, path: string): Promise<SavedFile> {
  await removeIfPresent(path);
  const uri = await MediaCollection.copyToMediaStore(
    { name: nameOf(path), parentFolder: '', mimeType: MEDIA_STORE_TYPE },
    'Download',
    staging,
  );
  return { kind: 'content', uri };
}

export const downloadDirectory: DownloadDirectory = () => fs.dirs.LegacyDownloadDir;

// The library writes the body into the file whatever the status, so every answer lands in the
// cache and only a 200 body goes on to where the user keeps it.
export const download: Download = async ({ path, ...transfer }) => {
  const { signal } = transfer;
  if (signal?.aborted) return { status: 'cancelled' };
  const staging = `${fs.dirs.CacheDir}/download-${uniqueSuffix()}`;
  try {
    const status = await fetchInto(staging, transfer);
    if (status === 'cancelled' || signal?.aborted) return { status: 'cancelled' };
    if (status !== 200) return { status };
    const saved =
      permissions.apiLevel() < SCOPED_STORAGE_API_LEVEL
        ? await replaceInFolder(staging, path, signal)
        : await addToDownloads(staging, path);
    return saved ? { status, saved } : { status: 'cancelled' };
  } finally {
    await removeIfPresent(staging);
  }
};
