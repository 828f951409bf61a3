import { Platform } from 'react-native';

import { debugLog } from '../utils/debugLog';
import { loadAfterSplash, preloadLaterScreens } from './screenRegistry';

const failed = (error: unknown) => debugLog('Start-up work after the first screen failed', error);

/**
 * Called by the root once it has drawn its first screen: fetches the later screens' code and, in
 * a browser, the icon fonts (on the phone they are embedded), none of which that screen needs.
 */
export function firstScreenShown(): void {
  preloadLaterScreens().catch(failed);
  if (Platform.OS === 'web') {
    loadAfterSplash()
      .then((later) => later.loadIconFonts())
      .catch(failed);
  }
}
