import type { Download, DownloadDirectory } from './fileDownload.types';
import { keepSavedFile } from './savedFiles.web';

// The browser reads an object URL after the click returns; revoking it at once can cancel the save.
const REVOKE_AFTER_MS = 60_000;

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function saveThroughBrowser(blob: Blob, name: string) {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

// A virtual folder: the browser decides where its downloads land.
export const downloadDirectory: DownloadDirectory = () => '/Download';

export const download: Download = async ({ url, path, headers }) => {
  // no-store: a second press fetches the file again rather than replaying a cached answer.
  const response = await fetch(url, { headers, cache: 'no-store' });
  // Only a 200 body is saved, so an error page never reaches the user's downloads.
  if (response.status !== 200) return { status: response.status };
  const blob = await response.blob();
  keepSavedFile(path, blob);
  saveThroughBrowser(blob, nameOf(path));
  return { status: 200, saved: { kind: 'path', path } };
};
