import { selectIsLoggedIn, store } from '../state';
import { navigate, navigationRef } from './navigationService';
import { RouteNames, type RouteName } from './routeNames';

type Target = { name: RouteName; params?: { year: string } };

/** The screen a reminder is about, from the data it was scheduled with; null for anything else. */
export function reminderTarget(data: Record<string, string>): Target | null {
  if (data.open === 'filing' && data.year) {
    return { name: RouteNames.FILING, params: { year: data.year } };
  }
  if (data.open === 'due_dates') return { name: RouteNames.DUE_DATES };
  return null;
}

// A press that started the app arrives before there is anywhere to go.
let pending: Target | null = null;

/** Opens what is waiting, once the signed-in screens are there; signed out, it waits. */
export function openPendingReminder(): void {
  if (pending === null || !navigationRef.isReady() || !selectIsLoggedIn(store.getState())) return;
  if (!navigationRef.getRootState()?.routeNames.includes(pending.name)) return;
  navigate(pending.name, pending.params);
  pending = null;
}

/** A press on a notification: a reminder opens its screen; any other changes nothing. */
export function openReminder(data: Record<string, string>): void {
  const target = reminderTarget(data);
  if (target === null) return;
  pending = target;
  openPendingReminder();
}
