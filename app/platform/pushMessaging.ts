import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  registerTaskAsync,
  requestPermissionsAsync,
} from './expoNotifications';
import type {
  Notification,
  NotificationPermissionsStatus,
  NotificationTaskPayload,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';

import { pushTrigger } from './pushKind';
import type { PushMessaging, PushPermission } from './pushMessaging.types';

const BACKGROUND_TASK = 'push-message-in-background';

function toPermission({ granted, status }: NotificationPermissionsStatus): PushPermission {
  if (granted) return 'AUTHORIZED';
  return status === 'denied' ? 'DENIED' : 'NOT_DETERMINED';
}

/** A push carries the message as FCM delivered it; a notification the app showed has none. */
function remoteMessage(notification: Notification) {
  const trigger = pushTrigger(notification);
  if (!trigger) return null;
  const { content } = notification.request;
  return trigger.remoteMessage ?? { notification: content, data: content.data };
}

/** The message in the shape the app reads, for a push and for a notification it showed alike. */
const asMessage = (notification: Notification) =>
  remoteMessage(notification) ?? {
    notification: notification.request.content,
    data: notification.request.content.data,
  };

export const pushMessaging: PushMessaging = {
  requestPermission: async () => toPermission(await requestPermissionsAsync()),
  // FCM registers the app itself on the first token request.
  registerDeviceForRemoteMessages: async () => {},
  async getToken() {
    const token = await getDevicePushTokenAsync();
    if (typeof token.data !== 'string') throw new Error(`No FCM token for ${token.type}`);
    return token.data;
  },
  onMessage(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      const message = remoteMessage(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  onNotificationOpenedApp(listener) {
    const subscription = addNotificationResponseReceivedListener(({ notification }) =>
      listener(asMessage(notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await getLastNotificationResponseAsync();
    return response ? asMessage(response.notification) : null;
  },
  async setBackgroundMessageHandler(handler) {
    // The task runs in a headless start as well, so it is defined before the root registers.
    defineTask<NotificationTaskPayload>(BACKGROUND_TASK, async ({ data, error }) => {
      // A tap on a notification reaches this task too; only arriving messages are handed on.
      if (error || 'actionIdentifier' in data) return;
      await handler(data);
    });
    await registerTaskAsync(BACKGROUND_TASK);
  },
};
