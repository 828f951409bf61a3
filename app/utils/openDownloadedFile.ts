import { strings } from '../i18n';
import { fileExists, shareFile } from '../platform/files';
import { SHARE_DISMISSED } from '../platform/files.types';
import { debugLog } from './debugLog';
import { showError } from './flash';

const DEFAULT_TYPE = 'application/octet-stream';

/** Hands a saved file to the system's share chooser; reports its own failures, never rejects. */
export async function openDownloadedFile(path: string, type?: string): Promise<void> {
  try {
    if (!(await fileExists(path))) {
      showError(strings.FILE_NOT_FOUND);
      return;
    }
    await shareFile({ url: `file://${path}`, type: type || DEFAULT_TYPE });
  } catch (error) {
    // Closing the chooser is the user's choice, not a failure.
    if (error instanceof Error && error.message === SHARE_DISMISSED) return;
    debugLog('Opening the downloaded file failed:', error);
    showError(strings.FILE_OPEN_FAILED);
  }
}
