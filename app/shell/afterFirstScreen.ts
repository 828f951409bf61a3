import { profileAndDocuments } from '../api/profileAndDocuments';
import { loadIconFonts } from '../components/icons';
import { debugLog } from '../utils/debugLog';
import { iconFontsSettled } from '../utils/iconFontsLoaded';
import { preloadLaterScreens } from './screenRegistry';

/** How long a signed-in start keeps the icon fonts back for the documents at most. */
export const ICON_FONTS_BOUND_MS = 2000;

// The documents' rows are drawn in the task after their answer; the icons' redraw waits for them.
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Settles once `answer` has, or after `boundMs`; at once when nothing is out. */
function settledWithin(answer: Promise<unknown> | undefined, boundMs: number): Promise<void> {
  if (answer === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    answer.then(done, done);
  });
}

const failed = (error: unknown) => debugLog('Start-up work after the first screen failed', error);

/**
 * Called by the root once it has drawn its first screen: fetches the later screens' code and, in
 * a browser, the icon fonts (on the phone they are embedded), none of which that screen needs.
 * Signed in, that screen is the dashboard: the fonts wait until its documents have come.
 */
export function firstScreenShown(signedIn: boolean): void {
  preloadLaterScreens().catch(failed);
  const documents = signedIn ? profileAndDocuments.underWay() : undefined;
  settledWithin(documents, ICON_FONTS_BOUND_MS)
    .then(documents === undefined ? undefined : afterNextFrame)
    .then(loadIconFonts)
    .catch(failed)
    .finally(iconFontsSettled);
}
