import { screenChanged } from '../platform/screenFocus';
import { navigationRef } from './navigationService';
import { RouteNames } from './routeNames';

type Shown = { key: string; name: string };

let shown: Shown | undefined;

// The root ref is untyped, as no param list covers both stacks.
function currentRoute(): Shown | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/**
 * Called on every navigation state change: a move to another screen takes focus along. The start
 * out of the splash leaves focus to the browser, and a language change, which builds the same
 * screen anew under new keys, keeps it where the screen put it.
 */
export function followScreenChange() {
  const route = currentRoute();
  if (!route) return;
  const left = shown;
  shown = { key: route.key, name: route.name };
  if (!left || left.name === route.name || left.name === RouteNames.SPLASH) return;
  screenChanged(left.key, route.key);
}
