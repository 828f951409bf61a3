import {
  findFocusedRoute,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingFor, pathConfig } from './linking.web';
import { RouteNames } from './routeNames';

type State = PartialState<NavigationState>;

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
} = RouteNames;

const tab = (name: string): State => ({
  routes: [
    { name: TAB_ROUTES, state: { routes: [{ name: DASHBOARD, state: { routes: [{ name }] } }] } },
  ],
});
const above = (name: string): State => ({ index: 1, routes: [{ name: TAB_ROUTES }, { name }] });
const alone = (name: string): State => ({ routes: [{ name }] });

const stateAt = (signedIn: boolean, path: string) => linkingFor(signedIn)?.getStateFromPath?.(path);

describe('web addresses', () => {
  it.each<[string, State, string]>([
    ['splash', alone(SPLASH), '/'],
    ['language selection', alone(LANGUAGE_SELECT), '/language'],
    ['login', alone(LOGIN), '/login'],
    ['Home tab', tab(DASHBOARD), '/home'],
    ['Pay tab', tab(PAYMENTS), '/pay'],
    ['profile', above(PROFILES), '/profile'],
    ['notifications', above(NOTIFICATION), '/notifications'],
  ])('the %s is at a path in words, never a route name', (_screen, state, path) => {
    expect(getPathFromState(state, pathConfig)).toBe(path);
  });

  it.each<[string, string, string[]]>([
    ['/home', DASHBOARD, [TAB_ROUTES]],
    ['/profile', PROFILES, [TAB_ROUTES, PROFILES]],
    ['/notifications', NOTIFICATION, [TAB_ROUTES, NOTIFICATION]],
  ])('signed in, %s opens its screen with Home beneath', (path, screen, stack) => {
    const state = stateAt(true, path);
    expect(state && findFocusedRoute(state)?.name).toBe(screen);
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
  });

  // Undefined: the navigator opens at its first route, Home signed in and the splash signed out.
  it.each(['/', '/language', '/login', '/pay', '/nowhere', '/TabRoute'])(
    'signed in, %s opens Home',
    (path) => {
      expect(stateAt(true, path)).toBeUndefined();
    },
  );

  it.each(['/', '/language', '/login', '/home', '/profile', '/notifications'])(
    'signed out, %s starts at the splash',
    (path) => {
      expect(stateAt(false, path)).toBeUndefined();
    },
  );

  it("a year's document request is at a path naming the year, and opens with Home beneath", () => {
    const state: State = {
      index: 1,
      routes: [{ name: TAB_ROUTES }, { name: DOCUMENT_REQUEST, params: { year: '2027-28' } }],
    };
    expect(getPathFromState(state, pathConfig)).toBe('/requests/2027-28');
    const opened = stateAt(true, '/requests/2027-28');
    expect(opened?.routes.map((route) => route.name)).toEqual([TAB_ROUTES, DOCUMENT_REQUEST]);
    expect(opened && findFocusedRoute(opened)?.params).toEqual({ year: '2027-28' });
  });
});
