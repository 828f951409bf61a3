import type {
  ChannelSettings,
  ForegroundEvent,
  LocalNotification,
  LocalNotifications,
} from '../localNotifications.types';
import type { PushMessaging, PushPermission } from '../pushMessaging.types';

type Listener = (message: unknown) => void;

/** In-memory push service: tests deliver messages and read what was shown. */
export const fakePush = {
  permission: 'AUTHORIZED' as PushPermission,
  token: 'push-token-abc' as string | Error,
  messageListeners: new Set<Listener>(),
  openedListeners: new Set<Listener>(),
  eventListeners: new Set<(event: ForegroundEvent) => void>(),
  channels: [] as ChannelSettings[],
  shown: [] as LocalNotification[],
  deliver(message: unknown) {
    this.messageListeners.forEach((listener) => listener(message));
  },
  reset() {
    this.permission = 'AUTHORIZED';
    this.token = 'push-token-abc';
    // The opened-app listener lives as long as the process, so it survives a reset.
    this.messageListeners.clear();
    this.eventListeners.clear();
    this.channels = [];
    this.shown = [];
  },
};

export const pushMessaging: PushMessaging = {
  requestPermission: async () => fakePush.permission,
  registerDeviceForRemoteMessages: async () => {},
  getToken: async () => {
    if (fakePush.token instanceof Error) throw fakePush.token;
    return fakePush.token;
  },
  onMessage(listener) {
    fakePush.messageListeners.add(listener);
    return () => fakePush.messageListeners.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    fakePush.openedListeners.add(listener);
    return () => fakePush.openedListeners.delete(listener);
  },
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: async () => {},
};

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    fakePush.channels.push(channel);
  },
  async displayNotification(notification) {
    fakePush.shown.push(notification);
  },
  onForegroundEvent(listener) {
    fakePush.eventListeners.add(listener);
    return () => fakePush.eventListeners.delete(listener);
  },
  async schedule() {},
  async cancelScheduled() {},
  openedWith: async () => null,
};
