import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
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
    const subscription = addNotificationResponseReceivedListener(({ actionIdentifier }) =>
      listener({ type: actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? 'pressed' : 'other' }),
    );
    return () => subscription.remove();
  },
};
