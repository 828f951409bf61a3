// The loader import() needs to fetch a split-off file in a browser comes with the 'expo' package,
// which the app's entry does not otherwise go through.
import 'expo';

import Splash from '../screens/splash/Splash';
import { deferredScreen } from './deferredScreen';
import type * as Registry from './screenRegistry';

/** The code of everything after the splash: one file apart from the start bundle. */
export const loadAfterSplash: typeof Registry.loadAfterSplash = () => import('./afterSplash');

const later = {
  LanguageSelect: deferredScreen(() => loadAfterSplash().then((m) => m.LanguageSelect)),
  Login: deferredScreen(() => loadAfterSplash().then((m) => m.Login)),
  MainArea: deferredScreen(() => loadAfterSplash().then((m) => m.MainArea)),
  Profiles: deferredScreen(() => loadAfterSplash().then((m) => m.Profiles)),
  Notificaion: deferredScreen(() => loadAfterSplash().then((m) => m.Notificaion)),
};

export const screens = {
  Splash,
  LanguageSelect: later.LanguageSelect.Screen,
  Login: later.Login.Screen,
  MainArea: later.MainArea.Screen,
  Profiles: later.Profiles.Screen,
  Notificaion: later.Notificaion.Screen,
} satisfies Record<keyof typeof Registry.screens, unknown>;

/** Makes every later screen ready to draw at once. */
export const preloadLaterScreens: typeof Registry.preloadLaterScreens = () =>
  Promise.all(Object.values(later).map((screen) => screen.preload()));
