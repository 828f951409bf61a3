// A browser has no file system the app can read back: what a download saved is kept here, by the
// path the app believes it wrote, only until the hand-over that follows it takes it. The browser's
// own download has its copy by then, so nothing holds the bytes for the life of the page.
const saved = new Map<string, Blob>();

// The browser resolves an object URL a moment after the click or open returns, and revoking it
// before then can cancel the save; once taken, the download or tab keeps its own copy.
const REVOKE_AFTER_MS = 10_000;

export const savedFile = (path: string): Blob | undefined => saved.get(path);

/** The saved bytes, once: the map lets go of them. */
export function takeSavedFile(path: string): Blob | undefined {
  const blob = saved.get(path);
  saved.delete(path);
  return blob;
}

export function keepSavedFile(path: string, blob: Blob) {
  saved.set(path, blob);
}

/** An object URL for a hand-over to the browser, revoked once the browser has had it. */
export function handOverUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return url;
}
