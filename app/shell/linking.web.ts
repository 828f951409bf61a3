import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';

import type { LinkingFor } from './linking.types';
import { RouteNames } from './routeNames';

const {
  SPLASH,
  LANGUAGE_SELECT,
  LOGIN,
  TAB_ROUTES,
  DASHBOARD,
  PAYMENTS,
  PROFILES,
  NOTIFICATION,
  DOCUMENT_REQUEST,
  FILING,
  DUE_DATES,
} = RouteNames;

type Names = typeof RouteNames;
type NoParams<Name extends keyof Names> = { [Route in Names[Name]]: undefined };

/** The routes as addresses see them: the drawer, and the tabs inside it, below the main area's first. */
type AddressParams = NoParams<
  'SPLASH' | 'LANGUAGE_SELECT' | 'LOGIN' | 'PROFILES' | 'NOTIFICATION' | 'DUE_DATES'
> & {
  [Route in Names['TAB_ROUTES']]: NavigatorScreenParams<{
    [Drawer in Names['DASHBOARD']]: NavigatorScreenParams<NoParams<'DASHBOARD' | 'PAYMENTS'>>;
  }>;
} & { [Route in Names['DOCUMENT_REQUEST'] | Names['FILING']]: { year: string } };

/** Every route has a path in words, so no route name reaches the address bar. */
const screens: PathConfigMap<AddressParams> = {
  [SPLASH]: '',
  [LANGUAGE_SELECT]: 'language',
  [LOGIN]: 'login',
  [TAB_ROUTES]: {
    screens: { [DASHBOARD]: { screens: { [DASHBOARD]: 'home', [PAYMENTS]: 'pay' } } },
  },
  [PROFILES]: 'profile',
  [NOTIFICATION]: 'notifications',
  [DOCUMENT_REQUEST]: 'requests/:year',
  [FILING]: 'returns/:year',
  [DUE_DATES]: 'due-dates',
};

// Read with Home beneath, so a screen opened by its address has a screen to go back to.
export const pathConfig = { initialRouteName: TAB_ROUTES, screens };

const MAIN_AREA: readonly string[] = [
  TAB_ROUTES,
  PROFILES,
  NOTIFICATION,
  DOCUMENT_REQUEST,
  FILING,
  DUE_DATES,
];

/**
 * Signed in, an address opens a screen of the main area; any other one opens Home. So does "/pay":
 * the Pay tab is a button for the pay sheet, and its empty screen is never shown.
 */
function mainAreaState(path: string) {
  const state = getStateFromPath(path, pathConfig);
  if (!state?.routes.every((route) => MAIN_AREA.includes(route.name))) return undefined;
  return findFocusedRoute(state)?.name === PAYMENTS ? undefined : state;
}

type Linking = LinkingOptions<ReactNavigation.RootParamList>;

const signedIn: Linking = { prefixes: [], config: { screens }, getStateFromPath: mainAreaState };

// Signed out, the flow always starts at the splash: no address skips the language choice or the
// sign-in, and none opens the main area.
const signedOut: Linking = { prefixes: [], config: { screens }, getStateFromPath: () => undefined };

export const linkingFor: LinkingFor = (isSignedIn) => (isSignedIn ? signedIn : signedOut);
