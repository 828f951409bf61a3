import type { AndroidChannel, Event, Notification } from '@notifee/react-native';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateNotification from '@notifee/react-native/dist/validators/validateNotification';

export { EventType } from '@notifee/react-native/dist/types/Notification';
export { AndroidImportance } from '@notifee/react-native/dist/types/NotificationAndroid';

/**
 * Notifee's default export over an in-memory notification shade. Input goes through the
 * library's own validators, as its calls do before reaching the native side, and what is kept is
 * what they hand on (defaults filled in). As on Android, a notification for a channel that was
 * never created is not shown.
 */
export const shade = {
  channels: new Map<string, AndroidChannel>(),
  shown: [] as Notification[],
  observers: new Set<(event: Event) => void>(),
  emit(event: Event) {
    this.observers.forEach((observer) => observer(event));
  },
  reset() {
    this.channels.clear();
    this.shown = [];
    this.observers.clear();
  },
};

function validated<T>(call: string, validate: () => T): T {
  try {
    return validate();
  } catch (error) {
    throw new Error(`notifee.${call}(*) ${error instanceof Error ? error.message : error}`);
  }
}

const notifee = {
  createChannel(channel: AndroidChannel): Promise<string> {
    const options = validated('createChannel', () => validateAndroidChannel(channel));
    shade.channels.set(options.id, options);
    return Promise.resolve(options.id);
  },
  displayNotification(notification: Notification): Promise<string> {
    const options = validated('displayNotification', () => validateNotification(notification));
    const channelId = options.android?.channelId;
    if (channelId !== undefined && shade.channels.has(channelId)) shade.shown.push(options);
    return Promise.resolve(options.id ?? '');
  },
  onForegroundEvent(observer: (event: Event) => void): () => void {
    shade.observers.add(observer);
    return () => {
      shade.observers.delete(observer);
    };
  },
};

export default notifee;
