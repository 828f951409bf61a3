import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import type { LocalNotifications } from './localNotifications.types';

// The status bar draws the small icon as a silhouette, so it is a monochrome drawable of its own
// rather than the launcher icon; the colour tints it in the shade.
const SMALL_ICON = 'ic_notification';
const ACCENT_COLOR = '#1A56DB';

export const localNotifications: LocalNotifications = {
  async createChannel({ id, name, sound }) {
    await notifee.createChannel({ id, name, importance: AndroidImportance.HIGH, sound });
  },
  async displayNotification({ title, body, data, channelId, pressActionId }) {
    await notifee.displayNotification({
      title,
      body,
      data,
      android: {
        channelId,
        smallIcon: SMALL_ICON,
        color: ACCENT_COLOR,
        pressAction: { id: pressActionId },
      },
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
