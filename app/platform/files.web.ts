import { SHARE_DISMISSED, type FileExists, type SavedFile, type ShareFile } from './files.types';
import { handOverUrl, savedFile, takeSavedFile } from './savedFiles.web';
import { openUrl } from './urlOpener';

// Types a browser shows as inert content. Anything else opened from a blob: address would run
// as a page of the app's own origin, so such a file is left to the download that saved it.
const VIEWABLE_TYPES = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'audio/mpeg',
  'video/mp4',
  'text/plain',
  'application/json',
]);

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// A browser download is kept only by the path the app gave it, never as a content address; the
// hand-over takes it, so the bytes go once shared or opened (or refused).
function takeKeptFile(file: SavedFile): { name: string; blob: Blob } | null {
  if (file.kind !== 'path') return null;
  const blob = takeSavedFile(file.path);
  return blob ? { name: nameOf(file.path), blob } : null;
}

const isDomError = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

export const fileExists: FileExists = async (file) =>
  file.kind === 'path' && savedFile(file.path) !== undefined;

export const shareFile: ShareFile = async ({ file: saved, type }) => {
  const kept = takeKeptFile(saved);
  if (!kept) throw new Error('The saved file is gone');
  const file = new File([kept.blob], kept.name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (isDomError(error, 'AbortError')) throw new Error(SHARE_DISMISSED);
      // The click's activation has run out during the download: fall back to the tab.
      if (!isDomError(error, 'NotAllowedError')) throw error;
    }
  }
  if (!VIEWABLE_TYPES.has(type)) return;
  // The tab holds the document it loaded from the address, so the address need not outlive that.
  await openUrl(handOverUrl(file));
};
