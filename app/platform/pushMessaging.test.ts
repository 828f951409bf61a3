import type { RemoteMessage } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';
import { AuthorizationStatus, fcm } from './testing/fakeFirebaseMessaging';

jest.unmock('./pushMessaging');
jest.mock('@react-native-firebase/messaging', () => require('./testing/fakeFirebaseMessaging'));

const message: RemoteMessage = {
  messageId: 'm-1',
  notification: { title: 'ITR filed', body: 'Your return for FY 2024-25 was filed.' },
  data: { sound_name: 'default' },
  fcmOptions: {},
};

beforeEach(() => fcm.reset());

describe('pushMessaging', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'AUTHORIZED'],
    [AuthorizationStatus.PROVISIONAL, 'PROVISIONAL'],
    [AuthorizationStatus.DENIED, 'DENIED'],
    [AuthorizationStatus.NOT_DETERMINED, 'NOT_DETERMINED'],
    [AuthorizationStatus.EPHEMERAL, 'NOT_DETERMINED'],
  ])('permission status %p → %p', async (status, permission) => {
    fcm.permission = status;
    await expect(pushMessaging.requestPermission()).resolves.toBe(permission);
  });

  it('registers the device and reads its token; a token failure rejects', async () => {
    await pushMessaging.registerDeviceForRemoteMessages();
    expect(fcm.registered).toBe(true);
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
    fcm.token = new Error('messaging/unknown');
    await expect(pushMessaging.getToken()).rejects.toThrow('messaging/unknown');
  });

  it.each([
    ['onMessage', fcm.messageListeners, pushMessaging.onMessage],
    ['onNotificationOpenedApp', fcm.openedListeners, pushMessaging.onNotificationOpenedApp],
  ])('%s hands messages to the listener until it is removed', (_name, listeners, subscribe) => {
    const listener = jest.fn();
    const remove = subscribe(listener);
    listeners.forEach((deliver) => deliver(message));
    remove();
    expect(listeners.size).toBe(0);
    expect(listener.mock.calls).toEqual([[message]]);
  });

  it('reads the message that opened the app', async () => {
    fcm.initial = message;
    await expect(pushMessaging.getInitialNotification()).resolves.toBe(message);
  });

  it('installs the background handler', async () => {
    const handler = jest.fn(async () => {});
    pushMessaging.setBackgroundMessageHandler(handler);
    await fcm.backgroundHandler?.(message);
    expect(handler).toHaveBeenCalledWith(message);
  });
});
