import type { Notification, PushNotificationTrigger } from 'expo-notifications';

/** The trigger of a notification FCM brought; null for one the app showed itself. */
export function pushTrigger({
  request: { trigger },
}: Notification): PushNotificationTrigger | null {
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}
