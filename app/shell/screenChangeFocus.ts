import { screenChanged } from '../platform/screenFocus';
import { navigationRef } from './navigationService';
import { RouteNames } from './routeNames';

type Shown = { key: string; name: string; path: string };

type StateLike = { index?: number; routes: readonly { key?: string; state?: StateLike }[] };

let shown: Shown | undefined;

/** The keys from the root route down to the focused one. */
function focusedPath(state: StateLike | undefined): string[] {
  const route = state?.routes[state.index ?? 0];
  return route ? [route.key ?? '', ...focusedPath(route.state)] : [];
}

// The root ref is untyped, as no param list covers both stacks.
function focusedRoute(): { key: string; name: string } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

function currentRoute(): Shown | undefined {
  const route = focusedRoute();
  if (!route) return undefined;
  return { ...route, path: focusedPath(navigationRef.getRootState()).join('/') };
}

/**
 * Called on every navigation state change: a move to another screen takes focus along. The start
 * out of the splash and a screen's own navigators mounting under it leave focus to the browser;
 * a language change, which builds the same screen anew under new keys, keeps it where the screen
 * put it.
 */
export function followScreenChange() {
  const route = currentRoute();
  if (!route) return;
  const left = shown;
  shown = route;
  if (
    !left ||
    left.name === route.name ||
    left.name === RouteNames.SPLASH ||
    route.path.startsWith(`${left.path}/`)
  ) {
    return;
  }
  screenChanged(left.key, route.key);
}
