import { localNotifications } from '../platform/localNotifications';
import { isRecord, text } from '../utils/json';

export const CHANNEL_ID = 'default';
const CHANNEL_NAME = 'Default Channel';

function stringFields(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Shows a push message that arrived in the foreground as a local notification. */
export async function onDisplayNotification(message: unknown) {
  const record = isRecord(message) ? message : {};
  const notification = isRecord(record.notification) ? record.notification : {};
  const data = stringFields(record.data);
  await localNotifications.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    sound: data?.sound_name || undefined,
  });
  await localNotifications.displayNotification({
    title: text(notification.title),
    body: text(notification.body),
    data,
    channelId: CHANNEL_ID,
  });
}
