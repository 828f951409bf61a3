import Splash from '../screens/splash/Splash';
import * as laterScreens from './laterScreens';
import type { LoadLaterScreens, PreloadLaterScreens, Screens } from './screenRegistry.types';

// On the phone one bundle holds every screen, so nothing waits to be fetched; the browser build
// fetches them after the first screen (screenRegistry.web.ts).

export const loadLaterScreens: LoadLaterScreens = () => Promise.resolve(laterScreens);

export const screens: Screens = {
  Splash,
  LanguageSelect: laterScreens.LanguageSelect,
  Login: laterScreens.Login,
  MainArea: laterScreens.MainArea,
  Profiles: laterScreens.Profiles,
  Notificaion: laterScreens.Notificaion,
  DocumentRequest: laterScreens.DocumentRequest,
  Filing: laterScreens.Filing,
  DueDates: laterScreens.DueDates,
};

export const preloadLaterScreens: PreloadLaterScreens = () => Promise.resolve();
