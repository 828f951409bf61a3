import type { SavedFile } from './files.types';

/** path: where the file belongs; its last segment is the name it is saved under. */
export type DownloadRequest = { url: string; path: string; headers: Record<string, string> };

/** The public Download folder, without a trailing "/". */
export type DownloadDirectory = () => string;

/**
 * The answer's status and, for a 200 only, the file its body was saved as. That file replaces
 * one of the same name where the platform lets the app do so; otherwise it is saved beside it
 * under another name, so it is the one to open rather than the path asked for. For any answer
 * other than 200 nothing of this download remains, and a file saved earlier is untouched.
 */
export type DownloadResult = { status: number; saved?: SavedFile };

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
