import type { QueuedUpload, UploadProblem } from '../../api/uploadQueue';
import { strings } from '../../i18n';

const PROBLEM_TEXTS: Record<UploadProblem, () => string> = {
  too_large: () => strings.UPLOAD_TOO_LARGE,
  unsupported_type: () => strings.UPLOAD_UNSUPPORTED,
  item_closed: () => strings.UPLOAD_ITEM_CLOSED,
  not_found: () => strings.UPLOAD_ITEM_CLOSED,
  unreadable: () => strings.FILE_UNREADABLE,
  failed: () => strings.UPLOAD_FAILED,
};

/** What a file on its way shows beside its name, in the active language. */
export function uploadStatusText(upload: QueuedUpload): string {
  switch (upload.state) {
    case 'queued':
      return strings.UPLOAD_QUEUED;
    case 'waiting':
      return strings.UPLOAD_WAITING;
    case 'sending':
      return strings.UPLOAD_SENDING.replace('{percent}', String(uploadPercent(upload)));
    case 'refused':
    case 'failed':
      return PROBLEM_TEXTS[upload.problem ?? 'failed']();
  }
}

/** Whole per cent of the file the server has; 0 while its size is unknown. */
export function uploadPercent({ sent, file }: QueuedUpload): number {
  if (file.size === null || file.size <= 0) return 0;
  return Math.min(100, Math.floor((sent / file.size) * 100));
}
