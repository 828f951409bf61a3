import type * as DueDatesModule from '../screens/filings/DueDates';
import type * as FilingModule from '../screens/filings/Filing';
import type * as LanguageSelectModule from '../screens/languageSelect/LanguageSelect';
import type * as LoginModule from '../screens/login/Login';
import type * as NotificaionModule from '../screens/notifications/Notificaion';
import type * as ProfilesModule from '../screens/profile/Profiles';
import type * as DocumentRequestModule from '../screens/requests/DocumentRequest';
import type * as MainAreaModule from './DrowerNavigation';
import type * as NavigatedRoutesModule from './NavigatedRoutes';
import type * as NavigationLibrariesModule from './navigationLibraries';
import type * as StackLibraryModule from './stackLibrary';
import type * as HeaderLibraryModule from './headerLibrary';
import type * as LaterSagasModule from '../state/laterSagas';
import type * as SignOutModule from './signOut';

// The screens after the splash, and the sign-out whose code (uploads, reminders) is theirs. In a
// browser they come as one file apart from the start bundle; each piece runs its code only when
// first asked for, so the file's code runs piece by piece, in short tasks, not in one long one.

// The routes' code, the libraries split off ahead of the stack, whose piece they would otherwise
// make the longest.
const routePieces = {
  laterSagas: () => require('../state/laterSagas') as typeof LaterSagasModule,
  navigationLibraries: () => require('./navigationLibraries') as typeof NavigationLibrariesModule,
  headerLibrary: () => require('./headerLibrary') as typeof HeaderLibraryModule,
  stackLibrary: () => require('./stackLibrary') as typeof StackLibraryModule,
  NavigatedRoutes: () => (require('./NavigatedRoutes') as typeof NavigatedRoutesModule).default,
};

// A signed-in start's first screen first.
const screenPieces = {
  MainArea: () => (require('./DrowerNavigation') as typeof MainAreaModule).default,
  LanguageSelect: () =>
    (require('../screens/languageSelect/LanguageSelect') as typeof LanguageSelectModule).default,
  Login: () => (require('../screens/login/Login') as typeof LoginModule).default,
  Profiles: () => (require('../screens/profile/Profiles') as typeof ProfilesModule).default,
  Notificaion: () =>
    (require('../screens/notifications/Notificaion') as typeof NotificaionModule).default,
  DocumentRequest: () =>
    (require('../screens/requests/DocumentRequest') as typeof DocumentRequestModule).default,
  Filing: () => (require('../screens/filings/Filing') as typeof FilingModule).default,
  DueDates: () => (require('../screens/filings/DueDates') as typeof DueDatesModule).default,
};

/** Every piece, in the order a preload runs them. */
export const laterPieces = {
  ...routePieces,
  ...screenPieces,
  signOut: () => (require('./signOut') as typeof SignOutModule).signOut,
};

export type LaterPieces = typeof laterPieces;
export type LaterPiece = keyof LaterPieces;
export type LaterScreens = { [Name in LaterPiece]: ReturnType<LaterPieces[Name]> };
export type LaterScreenName = keyof typeof screenPieces;

/** Runs one piece's code, once; later calls return what it exported. */
export const runPiece = <Name extends LaterPiece>(name: Name): LaterScreens[Name] =>
  // Each entry's return type is its name's; the lookup by a generic name only loses that link.
  (laterPieces[name] as () => LaterScreens[Name])();

export const laterPieceNames = Object.keys(laterPieces) as LaterPiece[];
