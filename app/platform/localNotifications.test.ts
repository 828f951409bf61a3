import { EventType, type Event } from '@notifee/react-native';

import { localNotifications } from './localNotifications';
import type { ForegroundEvent } from './localNotifications.types';
import { AndroidImportance, shade } from './testing/fakeNotifee';

jest.unmock('./localNotifications');
jest.mock('@notifee/react-native', () => require('./testing/fakeNotifee'));

const CHANNEL = { id: 'default', name: 'Default Channel' };

beforeEach(() => shade.reset());

describe('localNotifications', () => {
  it.each([undefined, 'chime'])(
    'creates a high-importance channel with sound %p',
    async (sound) => {
      await localNotifications.createChannel({ ...CHANNEL, sound });
      const channel = shade.channels.get('default');
      expect(channel).toMatchObject({ ...CHANNEL, importance: AndroidImportance.HIGH });
      expect(channel?.sound).toBe(sound);
    },
  );

  it('shows a notification on its channel, with the monochrome icon, the accent colour and the press action', async () => {
    await localNotifications.createChannel(CHANNEL);
    await localNotifications.displayNotification({
      title: 'ITR filed',
      body: 'Your return for FY 2024-25 was filed.',
      data: { screen: 'Dashboard' },
      channelId: 'default',
      pressActionId: 'default',
    });
    expect(shade.shown).toHaveLength(1);
    expect(shade.shown[0]).toMatchObject({
      title: 'ITR filed',
      body: 'Your return for FY 2024-25 was filed.',
      data: { screen: 'Dashboard' },
      android: {
        channelId: 'default',
        smallIcon: 'ic_notification',
        color: '#1A56DB',
        pressAction: { id: 'default' },
      },
    });
  });

  it('reports foreground events by kind until the listener is removed', () => {
    const seen: ForegroundEvent[] = [];
    const remove = localNotifications.onForegroundEvent((event) => seen.push(event));
    const emit = (type: EventType) => shade.emit({ type, detail: {} } satisfies Event);
    [EventType.DISMISSED, EventType.PRESS, EventType.DELIVERED, EventType.ACTION_PRESS].forEach(
      emit,
    );
    remove();
    emit(EventType.PRESS);
    expect(seen).toEqual([
      { type: 'dismissed' },
      { type: 'pressed' },
      { type: 'other' },
      { type: 'other' },
    ]);
  });
});
