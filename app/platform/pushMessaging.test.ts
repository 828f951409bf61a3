import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';
import { PermissionStatus } from 'expo-modules-core';

import { localNotifications } from './localNotifications';
import { pushMessaging } from './pushMessaging';
import { DEFAULT_ACTION_IDENTIFIER, device } from './testing/fakeExpoNotifications';
import { runTask, tasks } from './testing/fakeTaskManager';

jest.unmock('./pushMessaging');
jest.unmock('./localNotifications');
jest.mock('./expoNotifications', () => require('./testing/fakeExpoNotifications'));
jest.mock('expo-task-manager', () => require('./testing/fakeTaskManager'));

const message = {
  notification: { title: 'ITR filed', body: 'Your return for FY 2024-25 was filed.' },
  data: { sound_name: 'default' },
};

beforeEach(() => device.reset());

describe('pushMessaging', () => {
  const status = (status: PermissionStatus, granted: boolean): NotificationPermissionsStatus => ({
    status,
    granted,
    canAskAgain: true,
    expires: 'never',
  });

  it.each([
    [status(PermissionStatus.GRANTED, true), 'AUTHORIZED'],
    [status(PermissionStatus.DENIED, false), 'DENIED'],
    [status(PermissionStatus.UNDETERMINED, false), 'NOT_DETERMINED'],
  ])('permission %p → %p', async (answer, permission) => {
    device.permission = answer;
    await expect(pushMessaging.requestPermission()).resolves.toBe(permission);
  });

  it('reads the FCM token; a token failure rejects', async () => {
    await pushMessaging.registerDeviceForRemoteMessages();
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
    device.token = new Error('SERVICE_NOT_AVAILABLE');
    await expect(pushMessaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands a foreground push on as FCM sent it, and not the notification the app then shows', async () => {
    const received: unknown[] = [];
    const remove = pushMessaging.onMessage((arrived) => {
      received.push(arrived);
      void localNotifications.createChannel({ id: 'default', name: 'Default Channel' }).then(() =>
        localNotifications.displayNotification({
          title: 'ITR filed',
          body: '',
          channelId: 'default',
        }),
      );
    });
    await device.push(message);
    await new Promise((resolve) => setTimeout(resolve, 0));
    remove();
    await device.push(message);

    expect(received).toMatchObject([message]);
    // The push itself stays hidden in the foreground; only the app's own notification shows.
    expect(device.shown.map((shown) => shown.trigger)).toEqual([{ channelId: 'default' }]);
  });

  it('reports the tapped notification and the one that started the app, in the message shape', async () => {
    const arrived: Notification[] = [];
    device.received.add((notification) => arrived.push(notification));
    await device.push(message);
    const opened = jest.fn();
    const remove = pushMessaging.onNotificationOpenedApp(opened);
    device.tap(arrived[0]!, DEFAULT_ACTION_IDENTIFIER);
    remove();

    expect(opened.mock.calls).toMatchObject([[message]]);
    await expect(pushMessaging.getInitialNotification()).resolves.toMatchObject(message);
    device.lastResponse = null;
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });

  it('runs the background handler for an arriving message, not for a tap', async () => {
    const handler = jest.fn(async () => {});
    await pushMessaging.setBackgroundMessageHandler(handler);
    const [task] = [...device.registeredTasks];
    expect(task && tasks.has(task)).toBe(true);

    const payload = { notification: null, data: { dataString: '{}' } };
    await runTask(task!, {
      data: payload,
      error: null,
      executionInfo: { eventId: '1', taskName: task! },
    });
    await runTask(task!, {
      data: { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification: {} },
      error: null,
      executionInfo: { eventId: '2', taskName: task! },
    });
    expect(handler.mock.calls).toEqual([[payload]]);
  });
});
