export type DownloadRequest = { url: string; path: string; headers: Record<string, string> };

/** The public Download folder, without a trailing "/". */
export type DownloadDirectory = () => string;

/**
 * GETs the address into the file at path and reports the HTTP status; rejects when nothing could
 * be fetched or written. What an answer other than 200 leaves at path is the caller's to remove.
 */
export type Download = (request: DownloadRequest) => Promise<{ status: number }>;

/** Removes the file if there is one; rejects only when it stays. */
export type RemoveFile = (path: string) => Promise<void>;
