import { strings } from '../i18n';
import { fileExists, shareFile } from '../platform/files';
import { SHARE_DISMISSED, type SavedFile } from '../platform/files.types';
import { debugLog } from './debugLog';
import { showError } from './flash';

const DEFAULT_TYPE = 'application/octet-stream';

/**
 * Hands a saved file to the system's share chooser; reports its own failures, never rejects.
 * onFound runs once the file is known to be there, before the chooser opens.
 */
export async function openDownloadedFile(
  file: SavedFile,
  type?: string,
  onFound?: () => void,
): Promise<void> {
  try {
    if (!(await fileExists(file))) {
      showError(strings.FILE_NOT_FOUND);
      return;
    }
    onFound?.();
    await shareFile({ file, type: type || DEFAULT_TYPE });
  } catch (error) {
    // Closing the chooser is the user's choice, not a failure.
    if (error instanceof Error && error.message === SHARE_DISMISSED) return;
    debugLog('Opening the downloaded file failed:', error);
    showError(strings.FILE_OPEN_FAILED);
  }
}
