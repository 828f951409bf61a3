import type { PushMessaging } from './pushMessaging.types';

// Push is not offered in the browser: nothing is granted and no token exists.
export const pushMessaging: PushMessaging = {
  requestPermission: async () => 'DENIED',
  registerDeviceForRemoteMessages: async () => {},
  getToken: () => Promise.reject(new Error('Push messaging is not available in the browser')),
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: async () => {},
};
