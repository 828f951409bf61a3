import { localNotifications } from '../platform/localNotifications';
import { fakePush } from '../platform/testing/fakePush';
import { onDisplayNotification } from './displayNotification';

beforeEach(() => fakePush.reset());
afterEach(() => jest.restoreAllMocks());

describe('a foreground message', () => {
  it('is displayed only once the channel it names exists', async () => {
    const create = localNotifications.createChannel;
    // A channel that takes a while to appear: a display that does not wait for it would win.
    jest.spyOn(localNotifications, 'createChannel').mockImplementation(async (channel) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await create(channel);
    });
    const channelsAtDisplay: string[][] = [];
    const display = localNotifications.displayNotification;
    jest.spyOn(localNotifications, 'displayNotification').mockImplementation(async (shown) => {
      channelsAtDisplay.push(fakePush.channels.map((channel) => channel.id));
      await display(shown);
    });

    await onDisplayNotification({ notification: { title: 'Form 16 ready' } });

    expect(fakePush.shown).toHaveLength(1);
    expect(channelsAtDisplay).toEqual(fakePush.shown.map((shown) => [shown.channelId]));
  });
});
