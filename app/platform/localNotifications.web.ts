import type { LocalNotifications } from './localNotifications.types';

// No push arrives in the browser, so there is nothing to show locally.
export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  displayNotification: async () => {},
  onForegroundEvent: () => () => {},
};
