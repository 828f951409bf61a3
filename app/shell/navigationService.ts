import type { NavigationAction } from '@react-navigation/routers';

import { navigationRef } from './navigationRef';
import { RouteNames, type RouteName } from './routeNames';

export { navigationRef };

type Params = Record<string, unknown> | undefined;

// The library's action objects written out: its routers' code would otherwise be in the browser's
// start bundle, which this file is part of, for three one-line constructors.
const actions = {
  navigate: (name: string, params: Params): NavigationAction => ({
    type: 'NAVIGATE',
    payload: { name, params },
  }),
  reset: (name: string, params: Params): NavigationAction => ({
    type: 'RESET',
    payload: { index: 0, routes: [{ name, params }] },
  }),
  goBack: (): NavigationAction => ({ type: 'GO_BACK' }),
};

// Each call is a no-op until the container has mounted.
export function navigate(name: RouteName, params?: Params) {
  if (navigationRef.isReady()) navigationRef.dispatch(actions.navigate(name, params));
}

export function replace(name: RouteName, params?: Params) {
  // Resetting to a route the root stack does not hold would leave it without a screen.
  if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes(name)) {
    navigationRef.dispatch(actions.reset(name, params));
  }
}

export function goBack() {
  if (navigationRef.isReady()) navigationRef.dispatch(actions.goBack());
}

let splashLeft = false;
const splashListeners = new Set<() => void>();

/**
 * The splash's time is up: on to the language choice. In a browser the splash draws before the
 * navigation's code has come; then the hand-over is noted, for the container to start there.
 */
export function leaveSplash(): void {
  if (navigationRef.isReady()) {
    replace(RouteNames.LANGUAGE_SELECT);
    return;
  }
  splashLeft = true;
  splashListeners.forEach((listener) => listener());
}

/** Whether the splash handed over before there was a container to take it. */
export const splashLeftEarly = (): boolean => splashLeft;

export function onSplashLeftEarly(listener: () => void): () => void {
  splashListeners.add(listener);
  return () => splashListeners.delete(listener);
}

export const NavigationService = { navigate, replace, goBack };
