import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { en } from '../i18n';
import { device, SecurityLevel } from '../platform/testing/fakeLocalAuthentication';
import { appLockSetting, requestIsLogin, requestSetUserData, selectIsLogin, store } from '../state';
import { renderWithStore } from '../testing/renderWithStore';
import { AppLockGate, LOCK_AFTER_BACKGROUND_MS } from './AppLockGate';
import AppLockSwitch from './AppLockSwitch';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  device.reset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => {} };
  });
  store.dispatch(requestIsLogin(true));
  store.dispatch(requestSetUserData({ access_token: 'token', user: { id: 1 } }));
});
afterEach(async () => {
  await appLockSetting.save(false);
  jest.useRealTimers();
});

const UNLOCKED = { success: true } as const;
const CANCELLED = { success: false, error: 'user_cancel' } as const;

const openGate = () =>
  renderWithStore(
    <AppLockGate>
      <Text>documents</Text>
    </AppLockGate>,
  );
const covered = () => screen.queryByText(en.APP_LOCKED) !== null;
const moveApp = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

describe('at start with a saved session', () => {
  it('covers the content until the device is unlocked, keeping it covered after a cancel', async () => {
    await appLockSetting.save(true);
    device.answers = [CANCELLED, UNLOCKED];
    openGate();
    expect(await screen.findByText(en.APP_LOCKED)).toBeTruthy();
    // What TalkBack finds on the cover: its heading, and the logo named once as the app.
    expect(screen.getByRole('header', { name: en.APP_LOCKED })).toBeTruthy();
    expect(screen.getAllByRole('image', { name: en.APP_NAME })).toHaveLength(1);
    await waitFor(() => expect(device.prompts).toHaveLength(1));
    // Hidden from assistive technology too, not only drawn over.
    expect(screen.queryByText('documents')).toBeNull();
    expect(covered()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: en.UNLOCK }));
    await waitFor(() => expect(covered()).toBe(false));
    expect(screen.getByText('documents')).toBeTruthy();
    expect(device.prompts).toHaveLength(2);
  });

  it.each([
    ['the setting is off', false, SecurityLevel.BIOMETRIC_STRONG],
    ['the device has no lock', true, SecurityLevel.NONE],
  ])('shows the content at once when %s', async (_name, on, level) => {
    await appLockSetting.save(on);
    device.level = level;
    openGate();
    expect(await screen.findByText('documents')).toBeTruthy();
    expect(covered()).toBe(false);
    expect(device.prompts).toHaveLength(0);
  });

  it('Sign Out on the cover ends the session as the drawer does', async () => {
    await appLockSetting.save(true);
    openGate();
    await screen.findByText(en.APP_LOCKED);
    fireEvent.press(screen.getByRole('button', { name: en.SIGN_OUT }));
    await waitFor(() => expect(selectIsLogin(store.getState())).toBe(false));
    expect(covered()).toBe(false);
    expect(await appLockSetting.isOn()).toBe(true);
  });
});

describe('on return from the background', () => {
  it.each([
    [LOCK_AFTER_BACKGROUND_MS - 1000, false],
    [LOCK_AFTER_BACKGROUND_MS, true],
  ])('after %i ms away is covered: %s', async (awayMs, locks) => {
    await appLockSetting.save(true);
    device.answers = [UNLOCKED];
    openGate();
    await waitFor(() => expect(covered()).toBe(false));
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    moveApp('background');
    clock.mockReturnValue(now + awayMs);
    moveApp('active');
    clock.mockRestore();
    if (locks) expect(await screen.findByText(en.APP_LOCKED)).toBeTruthy();
    else {
      await act(() => Promise.resolve());
      expect(covered()).toBe(false);
    }
  });
});

describe('AppLockSwitch', () => {
  // By label: the query by role does not know Android's switch.
  const toggle = () => screen.getByLabelText(en.APP_LOCK);

  it('is absent where the device has no lock', async () => {
    device.level = SecurityLevel.NONE;
    renderWithStore(<AppLockSwitch />);
    await act(() => Promise.resolve());
    expect(screen.queryByLabelText(en.APP_LOCK)).toBeNull();
  });

  it('changes the saved setting only once the device lock is given', async () => {
    device.answers = [CANCELLED, UNLOCKED];
    renderWithStore(<AppLockSwitch />);
    await screen.findByLabelText(en.APP_LOCK);

    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(device.prompts).toHaveLength(1));
    expect(await appLockSetting.isOn()).toBe(false);

    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(device.prompts).toHaveLength(2));
    // Android's switch carries its value as `on`.
    await waitFor(() => expect(toggle()).toHaveProp('on', true));
    expect(await appLockSetting.isOn()).toBe(true);
  });
});
