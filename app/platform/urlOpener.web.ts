import type { OpenUrl } from './urlOpener.types';

// A browser silently ignores schemes it has no handler for, so only the ones it can show count
// as opened; the callers' fallbacks then run as they would on a phone without such an app.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'blob:']);

export const openUrl: OpenUrl = async (url) => {
  const { protocol } = new URL(url);
  if (!OPENABLE.has(protocol)) throw new Error(`No handler for ${protocol}`);
  const opened = window.open(url, '_blank', 'noopener');
  if (opened === null && !url.startsWith('blob:')) throw new Error('Opening was blocked');
};
