import { act, waitFor } from '@testing-library/react-native';

import { loginUser } from '../../api';
import { applyLanguage } from '../../i18n';
import { gj } from '../../i18n/gj';
import { device } from '../../platform/testing/fakeExpoNotifications';
import { endSession, requestChangeLang, requestSetUserData, store } from '../../state';
import { useConsultancyServer } from '../../testing/servers';
import { iconFontsSettled } from '../../utils/iconFontsLoaded';
import { loadFilings } from './filingsData';

// The app's own adapter, over a fake of the library's scheduling API.
jest.unmock('../../platform/localNotifications');
jest.mock('../../platform/expoNotifications', () =>
  require('../../platform/testing/fakeExpoNotifications'),
);

beforeAll(() => iconFontsSettled());
beforeEach(() => device.reset());
afterEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

const identifiers = () => [...device.scheduled.keys()].sort();
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('a session’s reminders', () => {
  const server = useConsultancyServer();

  it('are set from what the firm keeps, rewritten in a new language, and all go when the session ends', async () => {
    const { pan_card, password } = server.client('expired');
    const answer = await loginUser(pan_card, password);
    act(() => {
      store.dispatch(requestSetUserData(answer));
    });
    await act(() => loadFilings());
    await waitFor(() => expect(device.scheduled.size).toBeGreaterThan(0));

    // Five days to e-verify: a week before has gone, the day before is ahead.
    expect(identifiers()).toContain('reminder:e-verify:2026-27:1');
    expect(identifiers()).not.toContain('reminder:e-verify:2026-27:7');
    const bodies = [...device.scheduled.values()].map((request) => request.content.body ?? '');
    expect(bodies.some((body) => /^GSTR-1 for Dec 2026 is due on /.test(body))).toBe(true);
    expect(bodies.join(' ')).not.toContain(pan_card);

    act(() => {
      applyLanguage('gj');
      store.dispatch(requestChangeLang('gj'));
    });
    await waitFor(() =>
      expect(device.scheduled.get('reminder:e-verify:2026-27:1')?.content.title).toBe(
        gj.REMINDER_TOMORROW,
      ),
    );

    act(() => endSession());
    await settled();
    expect(device.scheduled.size).toBe(0);
  });
});
