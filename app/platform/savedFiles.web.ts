// A browser has no file system the app can read back: what a download saved is kept here, by the
// path the app believes it wrote, for the hand-over that follows it.
const saved = new Map<string, Blob>();

export const savedFile = (path: string): Blob | undefined => saved.get(path);

export function keepSavedFile(path: string, blob: Blob) {
  saved.set(path, blob);
}
