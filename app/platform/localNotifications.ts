import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import type { LocalNotifications } from './localNotifications.types';

export const localNotifications: LocalNotifications = {
  async createChannel({ id, name, sound }) {
    await notifee.createChannel({ id, name, importance: AndroidImportance.HIGH, sound });
  },
  async displayNotification({ title, body, data, channelId, pressActionId }) {
    await notifee.displayNotification({
      title,
      body,
      data,
      android: { channelId, pressAction: { id: pressActionId } },
    });
  },
  onForegroundEvent: (listener) =>
    notifee.onForegroundEvent(({ type }) =>
      listener({
        type:
          type === EventType.DISMISSED
            ? 'dismissed'
            : type === EventType.PRESS
              ? 'pressed'
              : 'other',
      }),
    ),
};
