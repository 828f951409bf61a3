/** What the share chooser rejects with when the user closes it without picking an app. */
export const SHARE_DISMISSED = 'User did not share';

export type ShareRequest = { url: string; type: string };

/** Whether a file is saved at the path. */
export type FileExists = (path: string) => Promise<boolean>;

/** Offers a saved file ("file://" address) to the apps that take its type. */
export type ShareFile = (request: ShareRequest) => Promise<void>;
