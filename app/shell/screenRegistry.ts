import Splash from '../screens/splash/Splash';
import * as afterSplash from './afterSplash';
import type { LoadAfterSplash, PreloadLaterScreens, Screens } from './screenRegistry.types';

// On the phone one bundle holds every screen, so nothing waits to be fetched; the browser build
// fetches them after the first screen (screenRegistry.web.ts).

export const loadAfterSplash: LoadAfterSplash = () => Promise.resolve(afterSplash);

export const screens: Screens = {
  Splash,
  LanguageSelect: afterSplash.LanguageSelect,
  Login: afterSplash.Login,
  MainArea: afterSplash.MainArea,
  Profiles: afterSplash.Profiles,
  Notificaion: afterSplash.Notificaion,
  DocumentRequest: afterSplash.DocumentRequest,
  Filing: afterSplash.Filing,
  DueDates: afterSplash.DueDates,
};

export const preloadLaterScreens: PreloadLaterScreens = () => Promise.resolve();
