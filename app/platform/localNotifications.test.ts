import type { Notification } from 'expo-notifications';

import { localNotifications } from './localNotifications';
import type { ForegroundEvent } from './localNotifications.types';
import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  device,
} from './testing/fakeExpoNotifications';

jest.unmock('./localNotifications');
jest.mock('./expoNotifications', () => require('./testing/fakeExpoNotifications'));
jest.mock('expo-task-manager', () => require('./testing/fakeTaskManager'));

const CHANNEL = { id: 'default', name: 'Default Channel' };
const shown = {
  title: 'ITR filed',
  body: 'Your return for FY 2024-25 was filed.',
  data: { screen: 'Dashboard' },
  channelId: 'default',
};

beforeEach(() => device.reset());

describe('localNotifications', () => {
  it.each([undefined, 'chime'])(
    'creates a high-importance channel with sound %p',
    async (sound) => {
      await localNotifications.createChannel({ ...CHANNEL, sound });
      expect(device.channels.get('default')).toEqual({
        name: 'Default Channel',
        importance: AndroidImportance.HIGH,
        ...(sound ? { sound } : {}),
      });
    },
  );

  it('shows a notification at once on its channel, in the accent colour', async () => {
    await localNotifications.createChannel(CHANNEL);
    await localNotifications.displayNotification(shown);
    expect(device.shown).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          title: shown.title,
          body: shown.body,
          data: shown.data,
          color: '#1A56DB',
        }),
        trigger: { channelId: 'default' },
      }),
    ]);
  });

  it('shows nothing on a channel that was never created, as Android does', async () => {
    await localNotifications.displayNotification(shown);
    expect(device.shown).toEqual([]);
  });

  it('reports presses by kind until the listener is removed', async () => {
    await localNotifications.createChannel(CHANNEL);
    const arrived: Notification[] = [];
    device.received.add((notification) => arrived.push(notification));
    await localNotifications.displayNotification(shown);
    const seen: ForegroundEvent[] = [];
    const remove = localNotifications.onForegroundEvent((event) => seen.push(event));
    device.tap(arrived[0]!, DEFAULT_ACTION_IDENTIFIER);
    device.tap(arrived[0]!, 'reply');
    remove();
    device.tap(arrived[0]!, DEFAULT_ACTION_IDENTIFIER);
    const data = { screen: 'Dashboard' };
    expect(seen).toEqual([
      { type: 'pressed', data },
      { type: 'other', data },
    ]);
  });
});
