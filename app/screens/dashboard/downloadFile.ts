import { ApiEndpoints, getAuthToken, resolveApiUrl, type DocumentRecord } from '../../api';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { download, downloadDirectory } from '../../platform/fileDownload';
import type { DownloadProgress, DownloadResult } from '../../platform/fileDownload.types';
import { permissions } from '../../platform/permissions';
import { debugLog } from '../../utils/debugLog';
import { throttleProgress } from '../../utils/downloadProgress';
import { showError, showSucess } from '../../utils/flash';
import { openDownloadedFile } from '../../utils/openDownloadedFile';

// From Android 13 the storage permission grants nothing, and a file saved into Download through
// MediaStore needs none; the media-reading permissions would give the app the whole gallery.
const NO_STORAGE_PERMISSION_API_LEVEL = 33;

// Characters that end the authority of an address; the host is then exactly the one before them.
const AUTHORITY_ENDS = new Set(['', '/', '?', '#']);

/** A running transfer as the screen draws it: how far it is, null before its first byte. */
export type TransferView = { progress: DownloadProgress | null };

export type DownloadOptions = {
  paid: boolean;
  setLoading: (loading: boolean) => void;
  /** Aborting it cancels the transfer, and the download ends without showing anything. */
  signal?: AbortSignal;
  /** The transfer while it runs, then null once it has ended, before any banner or chooser. */
  setTransfer?: (transfer: TransferView | null) => void;
};

/** Asks for what a download needs on this Android version; true only when all of it is granted. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    if (permissions.apiLevel() >= NO_STORAGE_PERMISSION_API_LEVEL) return true;
    const result = await permissions.request('WRITE_EXTERNAL_STORAGE', {
      title: strings.STORAGE_PERMISSION_TITLE,
      message: strings.STORAGE_PERMISSION_BODY,
      buttonPositive: strings.OK,
    });
    return result === 'granted';
  } catch (error) {
    debugLog('Storage permission request failed:', error);
    return false;
  }
}

export function showPaymentRequiredAlert() {
  showAlert(strings.PAYMENT_PENDING_TITLE, strings.PAYMENT_REQUIRED_DOWNLOAD, [
    { text: strings.OK, style: 'cancel' },
  ]);
}

/**
 * The name a document is saved under: what follows the last "/" or "\", so the file can only land
 * directly in the Download folder; null when nothing usable is left.
 */
export function safeFileName(fileName: string): string | null {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  return name === '' || name === '.' || name === '..' ? null : name;
}

// A textual test rather than URL parsing: the Android runtime's URL is a loose shim, and this
// gives the same answer there and in a browser, refusing anything it cannot be sure of.
function isConfiguredServer(url: string) {
  const base = ApiEndpoints.BASE_URL;
  return url.startsWith(base) && AUTHORITY_ENDS.has(url.charAt(base.length));
}

function requestHeaders(url: string): Record<string, string> {
  const token = getAuthToken();
  return token && isConfiguredServer(url) ? { Authorization: `Bearer ${token}` } : {};
}

async function fetchAndOpen(
  document: DocumentRecord,
  { signal, setTransfer }: Pick<DownloadOptions, 'signal' | 'setTransfer'>,
) {
  const name = safeFileName(document.file_name);
  const url = resolveApiUrl(document.download_url);
  // Only http(s) is fetched: a relative or other-scheme address fails alike on every platform.
  if (name === null || !/^https?:\/\//.test(url)) {
    debugLog('Download refused: unusable file name or address', { name, url });
    showError(strings.DOWNLOAD_FAILED);
    return;
  }
  const path = `${downloadDirectory()}/${name}`;
  let result: DownloadResult;
  setTransfer?.({ progress: null });
  try {
    result = await download({
      url,
      path,
      headers: requestHeaders(url),
      signal,
      onProgress: setTransfer && throttleProgress((progress) => setTransfer({ progress })),
    });
  } catch (error) {
    debugLog('Download failed:', error);
    showError(strings.DOWNLOAD_FAILED);
    return;
  } finally {
    setTransfer?.(null);
  }
  // The user's own choice: nothing of it remains, and nothing more is said.
  if (result.status === 'cancelled') return;
  // The saved file, not the path asked for: a name held by a file the app may not replace
  // leaves the new one under another name.
  if (result.saved) {
    await openDownloadedFile(result.saved, document.mime_type, () =>
      showSucess(strings.DOWNLOAD_SUCCESS),
    );
    return;
  }
  // The error page itself was never saved, and an earlier copy stays as it was.
  if (result.status === 403) showPaymentRequiredAlert();
  else showError(strings.DOWNLOAD_FAILED);
}

/** The Download button of a document row; the caller's overlay stays up until it returns. */
export async function downloadFile(
  document: DocumentRecord,
  options: DownloadOptions,
): Promise<void> {
  if (!options.paid) {
    showPaymentRequiredAlert();
    return;
  }
  options.setLoading(true);
  if (!(await requestStoragePermission())) {
    options.setLoading(false);
    showAlert(strings.PERMISSION_DENIED, strings.STORAGE_PERMISSION_MSG);
    return;
  }
  try {
    await fetchAndOpen(document, options);
  } finally {
    options.setLoading(false);
  }
}
