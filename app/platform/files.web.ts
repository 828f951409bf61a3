import { SHARE_DISMISSED, type FileExists, type ShareFile } from './files.types';
import { savedFile } from './savedFiles.web';
import { openUrl } from './urlOpener';

const FILE_PREFIX = 'file://';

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

const pathOf = (url: string) => (url.startsWith(FILE_PREFIX) ? url.slice(FILE_PREFIX.length) : url);
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const isDomError = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

export const fileExists: FileExists = async (path) => savedFile(path) !== undefined;

export const shareFile: ShareFile = async ({ url, type }) => {
  const path = pathOf(url);
  const blob = savedFile(path);
  if (!blob) throw new Error(`No saved file at ${path}`);
  const file = new File([blob], nameOf(path), { type });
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
  // Not revoked: the tab reads the address for as long as it stays open.
  await openUrl(URL.createObjectURL(file));
};
