import type { NotificationResponse } from 'expo-notifications';

import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  DEFAULT_ACTION_IDENTIFIER,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponseAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from './expoNotifications';

import type { LocalNotifications } from './localNotifications.types';
import { pushTrigger } from './pushKind';

// The small icon and its colour come from the manifest's defaults, written at prebuild from the
// monochrome silhouette; the colour is repeated here so a shown notification carries it itself.
const ACCENT_COLOR = '#1A56DB';

const shown = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const hidden = { ...shown, shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false };

// In the foreground the app shows each push as a notification of its own: the push itself stays
// out of sight, and the app's own is shown as a heads-up on its channel.
setNotificationHandler({
  handleNotification: async (notification) => (pushTrigger(notification) ? hidden : shown),
});

function dataOf(response: NotificationResponse): Record<string, string> {
  const data: unknown = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export const localNotifications: LocalNotifications = {
  async createChannel({ id, name, sound }) {
    await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.HIGH,
      ...(sound === undefined ? {} : { sound }),
    });
  },
  async displayNotification({ title, body, data, channelId }) {
    // A press opens the app: the default action of every notification.
    await scheduleNotificationAsync({
      content: { title, body, data, color: ACCENT_COLOR },
      trigger: { channelId },
    });
  },
  onForegroundEvent(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener({
        type: response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? 'pressed' : 'other',
        data: dataOf(response),
      }),
    );
    return () => subscription.remove();
  },
  async schedule({ identifier, title, body, data, channelId, at }) {
    await scheduleNotificationAsync({
      identifier,
      content: { title, body, data, color: ACCENT_COLOR },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async cancelScheduled(prefix) {
    const scheduled = await getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter(({ identifier }) => identifier.startsWith(prefix))
        .map(({ identifier }) => cancelScheduledNotificationAsync(identifier)),
    );
  },
  async openedWith() {
    const response = await getLastNotificationResponseAsync();
    return response !== null && response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER
      ? dataOf(response)
      : null;
  },
};
