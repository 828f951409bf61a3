import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyLanguage } from '../i18n';
import {
  endSession,
  logOut,
  onLoginResponse,
  requestChangeLang,
  requestIsLogin,
  requestSetUserData,
  store,
} from '../state';
import { startStubServer } from '../testing/servers';
import { renderWithStore } from '../testing/renderWithStore';
import { navigationRef } from './navigationService';
import Routes from './Routes';

beforeEach(() => {
  jest.useFakeTimers();
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sign-in flow', () => {
  it('starts at the splash and hands over to the language selection after 2500 ms', async () => {
    renderWithStore(<Routes />);
    expect(await screen.findByText('Professional Tax Services')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2499));
    expect(screen.queryByText('Select Language')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Select Language')).toBeTruthy();
    // The splash left the stack: there is nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('cancels the hand-over when the splash goes early', async () => {
    const view = renderWithStore(<Routes />);
    await screen.findByText('Professional Tax Services');
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('applies the stored language when it first shows', async () => {
    store.dispatch(requestChangeLang('gj'));
    renderWithStore(<Routes />);
    act(() => jest.advanceTimersByTime(2500));
    expect(await screen.findByText('ભાષા પસંદ કરો')).toBeTruthy();
  });

  it('stores a tapped language at once and redraws in it', async () => {
    renderWithStore(<Routes />);
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(await screen.findByRole('radio', { name: 'ગુજરાતી' }));

    expect(store.getState().AppDataReducer.changeLang).toBe('gj');
    expect(await screen.findByText('ભાષા પસંદ કરો')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ગુજરાતી' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });
});

describe('route switch', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer(() => ({ body: { documents: [], notifications: [] } }));
  });
  afterAll(() => stub.close());
  afterEach(() => {
    store.dispatch(logOut());
    store.dispatch(requestIsLogin(false));
    store.dispatch(requestSetUserData({}));
  });

  it('opens a saved session at Home without the splash, and an ended one at the splash', async () => {
    store.dispatch(requestSetUserData({ access_token: 't', user: { id: 1, name: 'Asha' } }));
    store.dispatch(onLoginResponse({ id: 1 }));
    store.dispatch(requestIsLogin(true));
    renderWithStore(<Routes />);

    expect(await screen.findByText('My Documents')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TabRoute']);

    act(() => endSession());
    expect(await screen.findByText('Professional Tax Services')).toBeTruthy();
    expect(screen.queryByText('My Documents')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Splash']);
  });
});
