// The loader import() needs to fetch a split-off file in a browser comes with the 'expo' package,
// which the app's entry does not otherwise go through.
import 'expo';

import Splash from '../screens/splash/Splash';
import { deferredScreen } from './deferredScreen';
import { savedSessionAtStart } from './savedSessionAtStart';
import type { LoadLaterScreens, PreloadLaterScreens, Screens } from './screenRegistry.types';

/** The code of everything after the splash: one file apart from the start bundle. */
export const loadLaterScreens: LoadLaterScreens = () => import('./laterScreens');

const later = {
  LanguageSelect: deferredScreen(() => loadLaterScreens().then((m) => m.LanguageSelect)),
  Login: deferredScreen(() => loadLaterScreens().then((m) => m.Login)),
  MainArea: deferredScreen(() => loadLaterScreens().then((m) => m.MainArea)),
  Profiles: deferredScreen(() => loadLaterScreens().then((m) => m.Profiles)),
  Notificaion: deferredScreen(() => loadLaterScreens().then((m) => m.Notificaion)),
  DocumentRequest: deferredScreen(() => loadLaterScreens().then((m) => m.DocumentRequest)),
  Filing: deferredScreen(() => loadLaterScreens().then((m) => m.Filing)),
  DueDates: deferredScreen(() => loadLaterScreens().then((m) => m.DueDates)),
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
  Promise.all(Object.values(later).map((screen) => screen.preload()));

// Signed in, the first screen is the main area, whose code is in the screens file: its fetch
// starts while the start JS is still running, beside the faces, not after the first screen.
// A failed fetch here is tried again when the screen draws.
if (savedSessionAtStart()) preloadLaterScreens().catch(() => {});
