import type { LocalNotifications } from './localNotifications.types';

// No push arrives in the browser, so there is nothing to show locally; nor can a page be woken at
// a set time to remind of anything.
export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  displayNotification: async () => {},
  onForegroundEvent: () => () => {},
  schedule: async () => {},
  cancelScheduled: async () => {},
  openedWith: async () => null,
};
