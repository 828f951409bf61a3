import type { User } from '../api/records';
import { strings } from '../i18n';
import { isRecord, text } from '../utils/json';

/** Up to two capitals from the first letters of the name's words; "?" for a blank name. */
export function initialsOf(displayName: string): string {
  const words = displayName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // By code point, so a letter outside the basic plane is never cut in half.
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

/** The user's trimmed name, or the guest label when there is no usable one. */
export function displayNameOf(user: User): string {
  const name = user.name.trim();
  return name === '' ? strings.GUEST_USER : name;
}

/**
 * Name of the innermost focused route below a navigation state. The state may be partial or
 * stale, so a level without routes gives "" and a level without an index counts as its first.
 */
export function activeRouteName(state: unknown): string {
  if (!isRecord(state) || !Array.isArray(state.routes) || state.routes.length === 0) return '';
  const index = typeof state.index === 'number' ? state.index : 0;
  const route: unknown = state.routes[index];
  if (!isRecord(route)) return '';
  return route.state == null ? text(route.name) : activeRouteName(route.state);
}
