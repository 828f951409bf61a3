import http from 'node:http';

import { Platform } from 'react-native';
import type {
  Dirs,
  FetchBlobResponse,
  Mediatype,
  ReactNativeBlobUtilConfig,
  ReactNativeBlobUtilResponseInfo,
  ReactNativeBlobUtilStat,
} from 'react-native-blob-util';

/**
 * react-native-blob-util over a small Android device: a file system of path → bytes on two
 * volumes, and the MediaStore Downloads collection. It behaves as the library's Android code
 * does where the app depends on it:
 * - fetch writes the body into the configured path whatever the status, chunk by chunk, so a
 *   connection lost midway (or a cancelled task) leaves the bytes received so far there;
 * - the config's `timeout` bounds connecting only, and progress is reported as body bytes
 *   arrive, throttled to the task's interval; without a length, as 0 of -1 until the end;
 * - cancel rejects the task at once with the library's CanceledFetchError and leaves the file
 *   as far as it was written; once the task has settled it does nothing;
 * - fs.unlink rejects for a missing file; fs.mv deletes its target before renaming, and the
 *   rename fails across volumes (the cache is internal storage, Download external);
 * - fs.exists and fs.stat read a content:// address through the entry's data column;
 * - copyToMediaStore never replaces: beside a taken name it saves "name (1)", "name (2)", … and
 *   resolves the new entry's content:// address.
 * From Android 11 a file another app (or an earlier install) left on external storage is hidden
 * from the app and cannot be removed or overwritten by it.
 */

type Entry = { bytes: Buffer; foreign: boolean };
type MediaFile = { name: string; parentFolder: string; mimeType: string };
type Response = Pick<FetchBlobResponse, 'info' | 'path' | 'respInfo' | 'taskId'>;

const PACKAGE = 'com.quorvan.consultancy';
const EXTERNAL = '/storage/emulated/0';
const SCOPED_STORAGE_ENFORCED_API_LEVEL = 30;
const UNTYPED = 'application/octet-stream';
// The library's defaults (ReactNativeBlobUtilConfig.timeout, fetch.js's progress interval).
const DEFAULT_TIMEOUT_MS = 60_000;
const DEFAULT_PROGRESS_INTERVAL_MS = 250;

export const dirs: Pick<Dirs, 'CacheDir' | 'DocumentDir' | 'DownloadDir' | 'LegacyDownloadDir'> = {
  CacheDir: `/data/user/0/${PACKAGE}/cache`,
  DocumentDir: `/data/user/0/${PACKAGE}/files`,
  DownloadDir: `${EXTERNAL}/Android/data/${PACKAGE}/files/Download`,
  LegacyDownloadDir: `${EXTERNAL}/Download`,
};

export const device = {
  files: new Map<string, Entry>(),
  /** Each MediaStore entry's content:// address and the file it holds (its data column). */
  mediaStore: new Map<string, string>(),
  fetches: [] as { method: string; url: string; headers: Record<string, string> }[],
  /** External storage takes no more bytes: writes there fail once the file is opened. */
  storageFull: false,
  folders: new Set<string>(),
  /** The most bytes fs.slice cut at once. */
  largestSlice: 0,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.largestSlice = 0;
    this.mediaStore.clear();
    this.fetches = [];
    this.storageFull = false;
  },
  /** A file as the app, another app or an earlier install left it. */
  place(path: string, content: string | Buffer, { foreign = false } = {}) {
    this.files.set(path, { bytes: Buffer.from(content), foreign });
  },
  /** The files below a folder, by name. */
  listed: (folder: string) =>
    [...device.files.keys()]
      .filter((path) => path.startsWith(`${folder}/`))
      .map((path) => path.slice(folder.length + 1)),
  read: (path: string) => device.files.get(path)?.bytes.toString(),
};

let nextEntryId = 1000;
let nextTaskId = 1;

const onExternal = (path: string) => path.startsWith(`${EXTERNAL}/`);
const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : 0);
const hidden = (entry: Entry, path: string) =>
  entry.foreign && onExternal(path) && apiLevel() >= SCOPED_STORAGE_ENFORCED_API_LEVEL;

// ReactNativeBlobUtilUtils.normalizePath: drops file://, reads a content:// address's data column.
function resolve(path: string): string | null {
  if (path.startsWith('file://')) return path.slice('file://'.length);
  if (path.startsWith('content://')) return device.mediaStore.get(path) ?? null;
  return path;
}

function visible(path: string | null): Entry | null {
  if (path === null) return null;
  const entry = device.files.get(path);
  return entry && !hidden(entry, path) ? entry : null;
}

// A FileOutputStream: opening creates or truncates (unless appending); writing may then fail.
function openForWriting(path: string, append: boolean) {
  const existing = device.files.get(path);
  if (existing && hidden(existing, path)) throw new Error(`${path}: open failed: EACCES`);
  const entry: Entry = {
    bytes: append && existing ? existing.bytes : Buffer.alloc(0),
    foreign: false,
  };
  device.files.set(path, entry);
  return (chunk: Buffer) => {
    if (device.storageFull && onExternal(path)) {
      throw new Error(`${path}: write failed: ENOSPC (No space left on device)`);
    }
    entry.bytes = Buffer.concat([entry.bytes, chunk]);
  };
}

function remove(path: string) {
  device.files.delete(path);
  // A file deleted through its path takes its MediaStore entry with it.
  for (const [uri, file] of device.mediaStore) if (file === path) device.mediaStore.delete(uri);
}

export const fs = {
  dirs,
  async exists(path: string): Promise<boolean> {
    return visible(resolve(path)) !== null;
  },
  async stat(path: string): Promise<ReactNativeBlobUtilStat> {
    const resolved = resolve(path);
    const entry = visible(resolved);
    if (resolved === null || entry === null) {
      throw new Error(
        `failed to stat path \`${resolved}\` because it does not exist or it is not a folder`,
      );
    }
    return {
      path: resolved,
      filename: resolved.slice(resolved.lastIndexOf('/') + 1),
      size: entry.bytes.length,
      type: 'file',
      lastModified: 0,
    };
  },
  async unlink(path: string): Promise<void> {
    const resolved = resolve(path);
    if (resolved === null || visible(resolved) === null) {
      throw new Error(`Failed to delete '${resolved}'`);
    }
    remove(resolved);
  },
  async cp(path: string, dest: string): Promise<boolean> {
    const source = visible(resolve(path));
    if (source === null) {
      throw new Error(`Source file at path\`${path}\` does not exist or can not be opened`);
    }
    openForWriting(dest, false)(source.bytes);
    return true;
  },
  async isDir(path: string): Promise<boolean> {
    return device.folders.has(path);
  },
  async mkdir(path: string): Promise<void> {
    if (device.folders.has(path)) throw new Error(`Folder '${path}' already exists`);
    device.folders.add(path);
  },
  // ReactNativeBlobUtilFS.slice: skips to `start` and copies up to `end` into a new file.
  async slice(path: string, dest: string, start: number, end: number): Promise<string> {
    const source = visible(resolve(path));
    if (source === null) throw new Error(`No such file '${path}'`);
    const bytes = source.bytes.subarray(start, Math.max(start, end));
    device.largestSlice = Math.max(device.largestSlice, bytes.length);
    openForWriting(dest, false)(Buffer.from(bytes));
    return dest;
  },
  async readFile(): Promise<never> {
    throw new Error('read whole: the app reads kept files by slices');
  },
  async mv(path: string, dest: string): Promise<boolean> {
    const source = visible(path);
    if (source === null) throw new Error(`Source file at path \`${path}\` does not exist`);
    // The target goes first, before a rename that may then fail.
    if (visible(dest) !== null) remove(dest);
    if (device.files.has(dest) || onExternal(path) !== onExternal(dest)) {
      throw new Error('mv failed for unknown reasons');
    }
    device.files.delete(path);
    device.files.set(dest, source);
    return true;
  },
};

// MediaStore numbers a taken name after the whole of it when the type does not come from the
// extension (as with an untyped file), and before the extension otherwise.
function freeName(folder: string, name: string, mimeType: string) {
  const dot = name.lastIndexOf('.');
  const [stem, extension] =
    mimeType === UNTYPED || dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  let candidate = name;
  for (let n = 1; device.files.has(`${folder}/${candidate}`); n += 1) {
    candidate = `${stem} (${n})${extension}`;
  }
  return candidate;
}

export const MediaCollection = {
  async copyToMediaStore(file: MediaFile, mediatype: Mediatype, path: string): Promise<string> {
    // The Java side reads these keys by name and refuses a descriptor without any of them.
    if (![file.name, file.parentFolder, file.mimeType].every((key) => typeof key === 'string')) {
      throw new Error(`invalid filedata: ${JSON.stringify(file)}`);
    }
    if (mediatype !== 'Download') throw new Error(`${mediatype}: not modelled by this fake`);
    const source = visible(resolve(path));
    if (source === null) throw new Error(`No such file ('${path}')`);
    const folder = [dirs.LegacyDownloadDir, file.parentFolder].filter(Boolean).join('/');
    const target = `${folder}/${freeName(folder, file.name, file.mimeType)}`;
    const uri = `content://media/external_primary/downloads/${(nextEntryId += 1)}`;
    // The entry exists from here on, even if writing its file then fails.
    device.mediaStore.set(uri, target);
    try {
      openForWriting(target, false)(source.bytes);
    } catch {
      throw new Error('Failed to get output stream.');
    }
    return uri;
  },
};

/** The library's class/ReactNativeBlobUtilCanceledFetchError. */
export class CanceledFetchError extends Error {
  name = 'ReactNativeBlobUtilCanceledFetch';
}

type ProgressListener = (received: number, total: number) => void;

/** The task fetch returns: a promise of the response with the library's progress and cancel. */
export type FakeTask = Promise<Response> & {
  progress(listener: ProgressListener): FakeTask;
  progress(config: { interval?: number }, listener: ProgressListener): FakeTask;
  cancel(): void;
};

function fetchInto(
  options: ReactNativeBlobUtilConfig,
  method: string,
  url: string,
  headers: Record<string, string>,
): FakeTask {
  device.fetches.push({ method, url, headers });
  let onProgress: ProgressListener | undefined;
  let interval = DEFAULT_PROGRESS_INTERVAL_MS;
  let lastReport = 0;
  let cancel = () => {};
  const promise = new Promise<Response>((done, fail) => {
    const { path } = options;
    if (path === undefined) return fail(new Error('this fake keeps bodies only in a path'));
    if (new URL(url).hostname !== '127.0.0.1') return fail(new Error(`unreachable: ${url}`));
    let canceled = false;
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      let write: (chunk: Buffer) => void;
      try {
        write = openForWriting(path, options.overwrite === false);
      } catch (error) {
        request.destroy();
        return fail(error);
      }
      const length = Number(response.headers['content-length'] ?? -1);
      let received = 0;
      response.on('data', (chunk: Buffer) => {
        if (canceled) return;
        try {
          write(chunk);
        } catch (error) {
          request.destroy();
          fail(error);
          return;
        }
        received += chunk.length;
        // Reported as the Java side does: throttled to the interval, the last read always; a
        // body without a length reports 0 until it is complete.
        const complete = length !== -1 && received >= length;
        const now = Date.now();
        if (onProgress && length !== 0 && (now - lastReport > interval || complete)) {
          lastReport = now;
          onProgress(length === -1 ? 0 : received, length);
        }
      });
      response.on('end', () => {
        // A body without a length reports its count once, at its end marker.
        if (onProgress && length === -1 && !canceled) onProgress(received, received);
        const info: ReactNativeBlobUtilResponseInfo = {
          taskId: String(nextTaskId++),
          state: '2',
          headers: response.headers,
          redirects: [url],
          status: response.statusCode ?? 0,
          respType: 'blob',
          rnfbEncode: 'path',
          timeout: false,
        };
        done({ taskId: info.taskId, respInfo: info, info: () => info, path: () => path });
      });
      response.on('close', () => {
        if (!response.complete) fail(new Error('unexpected end of stream'));
      });
    });
    // `timeout` is OkHttp's connect timeout only; a download into a file has no read timeout.
    const connectTimer = setTimeout(
      () => request.destroy(new Error('The request timed out.')),
      options.timeout ?? DEFAULT_TIMEOUT_MS,
    );
    request.on('socket', (socket) => socket.once('connect', () => clearTimeout(connectTimer)));
    request.on('close', () => clearTimeout(connectTimer));
    request.on('error', fail);
    request.end();
    // What was written so far stays in the path.
    cancel = () => {
      canceled = true;
      request.destroy();
      fail(new CanceledFetchError('canceled'));
    };
  });
  // The library swaps in a no-op once the native side has called back.
  void promise.then(
    () => (cancel = () => {}),
    () => (cancel = () => {}),
  );
  const task = Object.assign(promise, {
    progress(...args: [ProgressListener] | [{ interval?: number }, ProgressListener]) {
      if (args.length === 2) {
        interval = args[0].interval ?? interval;
        onProgress = args[1];
      } else {
        onProgress = args[0];
      }
      return task;
    },
    cancel: () => cancel(),
  }) as FakeTask;
  return task;
}

export const config = (options: ReactNativeBlobUtilConfig) => ({
  fetch: (method: string, url: string, headers: Record<string, string> = {}) =>
    fetchInto(options, method, url, headers),
});

/**
 * React Native's fetch of a file:// address, which hands the file over as a Blob the platform
 * holds; any other address goes to the real fetch.
 */
export function withFileFetch(realFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith('file://')) return realFetch(input, init);
    const entry = visible(decodeURIComponent(url.slice('file://'.length)));
    if (entry === null) throw new TypeError('Network request failed');
    return new Response(new Uint8Array(entry.bytes));
  };
}
