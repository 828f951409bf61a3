import { loadIconFonts } from '../components/icons';
import { debugLog } from '../utils/debugLog';
import { afterDocumentsRequest, iconFontsSettled } from '../utils/startRequests';
import { preloadLaterScreens } from './screenRegistry';

/** How long a signed-in start keeps the icon fonts back for the documents at most. */
export const ICON_FONTS_BOUND_MS = 2000;

// The documents' rows are drawn in the task after their answer; the icons' redraw waits for them.
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const failed = (error: unknown) => debugLog('Start-up work after the first screen failed', error);

/**
 * Called by the root once it has drawn its first screen: fetches the later screens' code and, in
 * a browser, the icon fonts (on the phone they are embedded), none of which that screen needs.
 * Signed in, that screen is the dashboard: the fonts wait until its documents have come.
 */
export function firstScreenShown(signedIn: boolean): void {
  preloadLaterScreens().catch(failed);
  (signedIn ? afterDocumentsRequest(ICON_FONTS_BOUND_MS).then(afterNextFrame) : Promise.resolve())
    .then(loadIconFonts)
    .catch(failed)
    .finally(iconFontsSettled);
}
