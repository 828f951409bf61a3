// The loader import() needs to fetch a split-off file in a browser comes with the 'expo' package,
// which the app's entry does not otherwise go through.
import 'expo';

import Splash from '../screens/splash/Splash';
import { deferredScreen } from './deferredScreen';
import { savedSessionAtStart } from './savedSessionAtStart';
import type { LoadLater, PreloadLaterScreens, Screens } from './screenRegistry.types';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The code of everything after the splash is one file apart from the start bundle. Each piece
 * runs in a task of its own once the file is in, so that the page never stops for all of it.
 */
const laterFile = () => import('./laterScreens');

export const loadLater: LoadLater = (name) =>
  laterFile().then(async ({ runPiece }) => {
    await nextTask();
    return runPiece(name);
  });

const later = {
  MainArea: deferredScreen(() => loadLater('MainArea')),
  LanguageSelect: deferredScreen(() => loadLater('LanguageSelect')),
  Login: deferredScreen(() => loadLater('Login')),
  Profiles: deferredScreen(() => loadLater('Profiles')),
  Notificaion: deferredScreen(() => loadLater('Notificaion')),
  DocumentRequest: deferredScreen(() => loadLater('DocumentRequest')),
  Filing: deferredScreen(() => loadLater('Filing')),
  DueDates: deferredScreen(() => loadLater('DueDates')),
};

export const screens: Screens = {
  Splash,
  LanguageSelect: later.LanguageSelect.Screen,
  Login: later.Login.Screen,
  MainArea: later.MainArea.Screen,
  Profiles: later.Profiles.Screen,
  Notificaion: later.Notificaion.Screen,
  DocumentRequest: later.DocumentRequest.Screen,
  Filing: later.Filing.Screen,
  DueDates: later.DueDates.Screen,
};

/** Makes every later screen ready to draw at once. */
export const preloadLaterScreens: PreloadLaterScreens = () =>
  Promise.all([
    // Each piece's first call runs its code, so this order is the order the pieces run in.
    laterFile().then(({ laterPieceNames }) => Promise.all(laterPieceNames.map(loadLater))),
    ...Object.values(later).map((screen) => screen.preload()),
  ]);

// Signed in, the first screen is the main area, whose code is in the screens file: its fetch
// starts while the start JS is still running, beside the faces, not after the first screen.
// A failed fetch here is tried again when the screen draws.
if (savedSessionAtStart()) preloadLaterScreens().catch(() => {});
