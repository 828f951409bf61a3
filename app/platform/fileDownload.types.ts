import type { SavedFile } from './files.types';

/** Body bytes received so far, and all of them when the answer says how many (null otherwise). */
export type DownloadProgress = { received: number; total: number | null };

/**
 * path: where the file belongs; its last segment is the name it is saved under.
 * signal: aborting it cancels the download. onProgress: called as body bytes arrive, as often as
 * they do; callers that draw it throttle it themselves.
 */
export type DownloadRequest = {
  url: string;
  path: string;
  headers: Record<string, string>;
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
};

/** The public Download folder, without a trailing "/". */
export type DownloadDirectory = () => string;

/**
 * The answer's status and, for a 200 only, the file its body was saved as. That file replaces
 * one of the same name where the platform lets the app do so; otherwise it is saved beside it
 * under another name, so it is the one to open rather than the path asked for. For any answer
 * other than 200 nothing of this download remains, and a file saved earlier is untouched.
 *
 * "cancelled": the signal was aborted before the file was put in its place; nothing of this
 * download remains either. An abort once the file is being put in place comes too late, and the
 * download then ends as if none had come.
 */
export type DownloadResult =
  { status: number; saved?: SavedFile } | { status: 'cancelled'; saved?: undefined };

/**
 * GETs the address; rejects when it could not be fetched or its body not saved, and nothing of
 * this download remains then either.
 */
export type Download = (request: DownloadRequest) => Promise<DownloadResult>;

/**
 * How long a download waits: for its first byte (as long as the API client waits for an
 * answer), and then for each further byte. A download that runs out of either rejects.
 * Mutable so tests can shorten them.
 */
export const downloadTimeouts = { firstByteMs: 30_000, stallMs: 30_000 };
