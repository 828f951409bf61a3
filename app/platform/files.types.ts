/** What the share chooser rejects with when the user closes it without picking an app. */
export const SHARE_DISMISSED = 'User did not share';

/**
 * A file a download saved: a file path, or the content:// address of the MediaStore entry that
 * holds it (Android 10 and later).
 */
export type SavedFile = { kind: 'path'; path: string } | { kind: 'content'; uri: string };

export type ShareRequest = { file: SavedFile; type: string };

/** Whether the saved file is still there. */
export type FileExists = (file: SavedFile) => Promise<boolean>;

/** Offers a saved file to the apps that take its type; rejects when the file is gone. */
export type ShareFile = (request: ShareRequest) => Promise<void>;
