import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName } from './routeNames';

type Params = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef();

// Each call is a no-op until the container has mounted.
export function navigate(name: RouteName, params?: Params) {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function replace(name: RouteName, params?: Params) {
  // Resetting to a route the root stack does not hold would leave it without a screen.
  if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes(name)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }
}

export function goBack() {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.goBack());
}

export const NavigationService = { navigate, replace, goBack };
