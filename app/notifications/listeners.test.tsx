import { render, screen } from '@testing-library/react-native';

import { fakePush } from '../platform/testing/fakePush';
import App from '../shell/App';
import { notificationListeners } from './listeners';

jest.mock('../utils/checkAppVersion', () => ({ checkAppVersion: jest.fn(async () => {}) }));

beforeEach(() => fakePush.reset());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground messages', () => {
  it('creates the channel with the message sound, then shows title, body and data', async () => {
    const remove = notificationListeners();
    fakePush.deliver({
      notification: { title: 'Form 16 ready', body: 'Your Form 16 was uploaded.' },
      data: { sound_name: 'chime', document: '12' },
    });
    await flush();
    remove();

    expect(fakePush.channels).toEqual([{ id: 'default', name: 'Default Channel', sound: 'chime' }]);
    expect(fakePush.shown).toEqual([
      {
        title: 'Form 16 ready',
        body: 'Your Form 16 was uploaded.',
        data: { sound_name: 'chime', document: '12' },
        channelId: 'default',
      },
    ]);
  });

  it.each([null, 'text', { notification: 7, data: [1] }])(
    'survives an odd message %p',
    async (message) => {
      const remove = notificationListeners();
      fakePush.deliver(message);
      await flush();
      remove();
      expect(fakePush.shown).toEqual([
        { title: '', body: '', data: undefined, channelId: 'default' },
      ]);
    },
  );
});

describe('root start-up', () => {
  it('mount, unmount and mount again leaves one listener of each kind', async () => {
    const first = render(<App />);
    expect(fakePush.messageListeners.size).toBe(1);
    expect(fakePush.eventListeners.size).toBe(1);
    first.unmount();
    expect(fakePush.messageListeners.size).toBe(0);
    expect(fakePush.eventListeners.size).toBe(0);

    render(<App />);
    await screen.findByText('Professional Tax Services');
    expect(fakePush.messageListeners.size).toBe(1);
    expect(fakePush.eventListeners.size).toBe(1);
    expect(fakePush.openedListeners.size).toBe(1);

    fakePush.deliver({ notification: { title: 'Once' } });
    await flush();
    expect(fakePush.shown).toHaveLength(1);
  });
});
