import type { DownloadProgress } from '../platform/fileDownload.types';

const UNITS = ['KB', 'MB', 'GB'];

/** Decimal units, as Android's own file sizes: "512 B", "1.2 MB", "12.3 MB", "123 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.floor(bytes))} B`;
  let value = bytes;
  let unit = '';
  for (const next of UNITS) {
    value /= 1000;
    unit = next;
    if (value < 999.5) break;
  }
  return `${value < 99.95 ? value.toFixed(1) : Math.round(value)} ${unit}`;
}

/** Whole percent, never 100 before the last byte; null while the total is unknown. */
export function wholePercent({ received, total }: DownloadProgress): number | null {
  if (total === null || total <= 0) return null;
  return received >= total ? 100 : Math.min(99, Math.floor((received / total) * 100));
}

/** Whole percent when the total is known; bytes otherwise. */
export function progressAmount(progress: DownloadProgress): string {
  const percent = wholePercent(progress);
  return percent === null ? formatBytes(progress.received) : `${percent}%`;
}

// A running transfer redraws about ten times a second at most.
const MIN_REDRAW_MS = 100;

/**
 * Passes on only what changes the text drawn: each new whole percent, or without a total a new
 * amount no sooner than MIN_REDRAW_MS after the last one passed on.
 */
export function throttleProgress(
  draw: (progress: DownloadProgress) => void,
  now: () => number = Date.now,
): (progress: DownloadProgress) => void {
  let lastText: string | null = null;
  let lastAt = -Infinity;
  return (progress) => {
    const text = progressAmount(progress);
    if (text === lastText) return;
    const at = now();
    if (progress.total === null && lastText !== null && at - lastAt < MIN_REDRAW_MS) return;
    lastText = text;
    lastAt = at;
    draw(progress);
  };
}
