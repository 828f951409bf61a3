import Splash from '../screens/splash/Splash';
import { laterPieces, runPiece } from './laterScreens';
import type { LoadLater, PreloadLaterScreens, Screens } from './screenRegistry.types';

// On the phone one bundle holds every screen, so nothing waits to be fetched; the browser build
// fetches them after the first screen (screenRegistry.web.ts).

export const loadLater: LoadLater = (name) => Promise.resolve(runPiece(name));

export const screens: Screens = {
  Splash,
  LanguageSelect: laterPieces.LanguageSelect(),
  Login: laterPieces.Login(),
  MainArea: laterPieces.MainArea(),
  Profiles: laterPieces.Profiles(),
  Notificaion: laterPieces.Notificaion(),
  DocumentRequest: laterPieces.DocumentRequest(),
  Filing: laterPieces.Filing(),
  DueDates: laterPieces.DueDates(),
};

export const preloadLaterScreens: PreloadLaterScreens = () => Promise.resolve();
