import type { PermissionName, PermissionResult, Permissions } from './permissions.types';

// A browser download needs no storage permission; push is not offered in the browser.
const answer = (name: PermissionName): PermissionResult =>
  name === 'POST_NOTIFICATIONS' ? 'denied' : 'granted';

export const permissions: Permissions = {
  apiLevel: () => 33,
  request: async (name) => answer(name),
};
