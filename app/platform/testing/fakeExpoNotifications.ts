/*
 * Stands in for the notification library with one shared `device` object that tests set up and
 * inspect while the app calls the exported functions. Pushes and immediate local notifications
 * meet in `device.arrive`, which asks the handler, records what is shown and then tells the
 * received listeners. Dated notifications only wait in `device.scheduled`; no timer here delivers
 * them. Taps take a separate path, through `device.tap` to the response listeners.
 */
import type {
  FirebaseRemoteMessage,
  FirebaseRemoteMessageNotification,
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationContent,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationResponse,
} from 'expo-notifications';
import { PermissionStatus } from 'expo-modules-core';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

import { tasks } from './fakeTaskManager';

// The library's own signatures, so a call the app makes here is one it could make there.
type Api = typeof import('expo-notifications');

export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { DEFAULT_ACTION_IDENTIFIER } from 'expo-notifications/build/NotificationsEmitter';
export { SchedulableTriggerInputTypes };

type Listener<T> = (event: T) => void;

const EMPTY_CONTENT: NotificationContent = {
  title: null,
  subtitle: null,
  body: null,
  categoryIdentifier: null,
  sound: null,
  image: null,
  threadIdentifier: null,
};

const EMPTY_FCM_NOTIFICATION: FirebaseRemoteMessageNotification = {
  body: null,
  bodyLocalizationArgs: null,
  bodyLocalizationKey: null,
  channelId: null,
  clickAction: null,
  color: null,
  usesDefaultLightSettings: true,
  usesDefaultSound: true,
  usesDefaultVibrateSettings: true,
  eventTime: null,
  icon: null,
  imageUrl: null,
  lightSettings: null,
  link: null,
  localOnly: false,
  notificationCount: null,
  notificationPriority: null,
  sound: null,
  sticky: false,
  tag: null,
  ticker: null,
  title: null,
  titleLocalizationArgs: null,
  titleLocalizationKey: null,
  vibrateTimings: null,
  visibility: null,
};

const granted: NotificationPermissionsStatus = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

/**
 * The parts of expo-notifications the app calls, over an in-memory Android shade. As on Android 8
 * and later, a notification for a channel that was never created is not shown; a notification that
 * arrives while the app is in front goes to the handler the app set, which decides whether it is
 * shown, and then to the received listeners, pushes and the app's own alike.
 */
export const device = {
  permission: granted,
  token: { type: 'android', data: 'fcm-token-1' } as { type: 'android'; data: string } | Error,
  channels: new Map<string, NotificationChannelInput>(),
  /** What the shade shows: the handler's verdict for each arrival in the foreground. */
  shown: [] as NotificationRequest[],
  handler: null as NotificationHandler | null,
  received: new Set<Listener<Notification>>(),
  responses: new Set<Listener<NotificationResponse>>(),
  lastResponse: null as NotificationResponse | null,
  registeredTasks: new Set<string>(),
  /** What waits for its time, by identifier, as the library keeps it across restarts. */
  scheduled: new Map<string, NotificationRequest>(),
  // Listeners are dropped, but the handler stays set and `nextId` keeps counting, so a test should
  // not expect the next generated identifier to be `local-1`.
  reset() {
    this.scheduled.clear();
    this.permission = granted;
    this.token = { type: 'android', data: 'fcm-token-1' };
    this.channels.clear();
    this.shown = [];
    this.received.clear();
    this.responses.clear();
    this.lastResponse = null;
    this.registeredTasks.clear();
  },
  async arrive(request: NotificationRequest) {
    const notification: Notification = { date: Date.now(), request };
    // The handler is awaited before anything is recorded, so if it rejects, nothing is shown and
    // no listener is called. With no handler the result is undefined: the notification is not
    // shown, yet listeners still hear it.
    const behaviour: NotificationBehavior | undefined =
      await this.handler?.handleNotification(notification);
    // Either flag is enough, so a banner without a list entry counts as shown.
    if (behaviour?.shouldShowBanner || behaviour?.shouldShowList) this.shown.push(request);
    this.received.forEach((listener) => listener(notification));
  },
  /** FCM delivers a message while the app is in front. */
  push(message: {
    notification?: { title?: string; body?: string };
    data: Record<string, string>;
  }) {
    const title = message.notification?.title ?? null;
    const body = message.notification?.body ?? null;
    // A message with data only keeps `notification` null here and gets a null title and body in
    // its content, while the data appears in both places.
    const remoteMessage: FirebaseRemoteMessage = {
      collapseKey: null,
      data: message.data,
      from: null,
      messageId: 'm-1',
      messageType: null,
      originalPriority: 2,
      priority: 2,
      sentTime: 0,
      to: null,
      ttl: 0,
      notification: message.notification ? { ...EMPTY_FCM_NOTIFICATION, title, body } : null,
    };
    // Pushes skip the channel check that local notifications pass through. Every push has the
    // identifier `push-1`, so tell them apart by content.
    return this.arrive({
      identifier: 'push-1',
      content: { ...EMPTY_CONTENT, title, body, data: message.data },
      trigger: { type: 'push', remoteMessage },
    });
  },
  tap(notification: Notification, actionIdentifier: string) {
    const response: NotificationResponse = { notification, actionIdentifier };
    // Stored before the listeners run, so a listener that asks for the last response gets this
    // one, and code that starts after the tap can still read it.
    this.lastResponse = response;
    this.responses.forEach((listener) => listener(response));
  },
};

/**
 * Listeners live in a set: the same function added twice is called once per event, and one
 * `remove` ends it.
 */
const subscribe = <T>(listeners: Set<Listener<T>>, listener: Listener<T>) => {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
};

export const requestPermissionsAsync: Api['requestPermissionsAsync'] = async () =>
  device.permission;

export const getDevicePushTokenAsync: Api['getDevicePushTokenAsync'] = async () => {
  // Putting an Error in `device.token` makes the call reject with it, which is how a test
  // simulates a failed token request.
  if (device.token instanceof Error) throw device.token;
  return device.token;
};

export const setNotificationHandler: Api['setNotificationHandler'] = (handler) => {
  device.handler = handler;
};

export const setNotificationChannelAsync: Api['setNotificationChannelAsync'] = async (
  id,
  channel,
) => {
  device.channels.set(id, channel);
  return null;
};

/**
 * Fills omitted fields with null, and `data` with an empty object. `color` is added only when
 * given, so the key is otherwise absent rather than undefined.
 */
const contentOf = (content: Parameters<Api['scheduleNotificationAsync']>[0]['content']) => ({
  ...EMPTY_CONTENT,
  title: content.title ?? null,
  subtitle: content.subtitle ?? null,
  body: content.body ?? null,
  data: content.data ?? {},
  ...(content.color === undefined ? {} : { color: content.color }),
});

let nextId = 1;
export const scheduleNotificationAsync: Api['scheduleNotificationAsync'] = async ({
  identifier: asked,
  content,
  trigger,
}) => {
  // A caller's identifier is kept as it is; otherwise the counter supplies `local-1`, `local-2`
  // and so on. The number is used up even if the trigger is rejected below.
  const identifier = asked ?? `local-${nextId++}`;
  if (trigger !== null && 'type' in trigger && trigger.type === SchedulableTriggerInputTypes.DATE) {
    const { date, channelId } = trigger;
    // A Date becomes epoch milliseconds and a number passes unchanged, so both forms are stored
    // alike. An invalid Date gives NaN, which the finite check below rejects.
    const value = date instanceof Date ? date.getTime() : date;
    if (typeof value !== 'number' || !Number.isFinite(value) || typeof channelId !== 'string') {
      throw new Error('the fake schedules at a time, on a channel');
    }
    // One identifier, one notification: scheduling it again replaces it.
    device.scheduled.set(identifier, {
      identifier,
      content: contentOf(content),
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: value, channelId },
    });
    return identifier;
  }
  const channelId = trigger !== null && 'channelId' in trigger ? trigger.channelId : undefined;
  // An immediate trigger must hold `channelId` and nothing else: `{ channelId: 'chat' }` passes,
  // while null or an added `seconds` throws. This keeps an unsupported trigger from being shown at
  // once by mistake.
  if (typeof channelId !== 'string' || Object.keys(trigger ?? {}).length !== 1) {
    throw new Error('the fake shows notifications at once or at a time, on a channel, only');
  }
  // An unknown channel is no error: the caller still gets an identifier, but neither the handler
  // nor the listeners hear of the notification. The dated branch above does not look at the
  // channels at all.
  if (!device.channels.has(channelId)) return identifier;
  await device.arrive({ identifier, content: contentOf(content), trigger });
  return identifier;
};

/**
 * Returns a new array in the order identifiers were first scheduled; replacing an entry keeps its
 * place. Changing the array does not alter the schedule.
 */
export const getAllScheduledNotificationsAsync: Api['getAllScheduledNotificationsAsync'] =
  async () => [...device.scheduled.values()];

export const cancelScheduledNotificationAsync: Api['cancelScheduledNotificationAsync'] = async (
  identifier,
) => {
  // An identifier that is not waiting is ignored, and notifications already shown stay in `shown`.
  device.scheduled.delete(identifier);
};

export const addNotificationReceivedListener: Api['addNotificationReceivedListener'] = (listener) =>
  subscribe(device.received, listener);

export const addNotificationResponseReceivedListener: Api['addNotificationResponseReceivedListener'] =
  (listener) => subscribe(device.responses, listener);

export const getLastNotificationResponseAsync: Api['getLastNotificationResponseAsync'] = async () =>
  device.lastResponse;

// The library hands the name to the task manager, which knows only tasks defined before.
export const registerTaskAsync: Api['registerTaskAsync'] = async (taskName) => {
  // The task must be in `tasks` before this call, otherwise the promise rejects and nothing is
  // registered. Registering the same name twice leaves one entry.
  if (!tasks.has(taskName)) throw new Error(`Task '${taskName}' is not defined`);
  device.registeredTasks.add(taskName);
  return null;
};
