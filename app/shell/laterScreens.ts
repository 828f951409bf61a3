// The screens after the splash, and the sign-out whose code (uploads, reminders) is theirs: one
// file the browser fetches apart from the start bundle.
export { default as LanguageSelect } from '../screens/languageSelect/LanguageSelect';
export { default as Login } from '../screens/login/Login';
export { default as Notificaion } from '../screens/notifications/Notificaion';
export { default as DocumentRequest } from '../screens/requests/DocumentRequest';
export { default as Filing } from '../screens/filings/Filing';
export { default as DueDates } from '../screens/filings/DueDates';
export { default as Profiles } from '../screens/profile/Profiles';
export { default as MainArea } from './DrowerNavigation';
export { signOut } from './signOut';
export { default as NavigatedRoutes } from './NavigatedRoutes';
