import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { ApiEndpoints } from '../api';
import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import * as alert from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import * as urlOpener from '../platform/urlOpener';
import {
  onLoginResponse,
  requestChangeLang,
  requestIsLogin,
  requestSetUserData,
  store,
} from '../state';
import { gujaratiTexts } from '../testing/drawnTexts';
import { renderWithStore } from '../testing/renderWithStore';
import { startStubServer, type StubReply } from '../testing/servers';
import { TEST_ORIGIN } from '../testing/testPort';
import { faceSets } from '../theme';
import * as flash from '../utils/flash';
import { activeRouteName } from './drawerHelpers';
import DrowerNavigation from './DrowerNavigation';
import { navigationRef } from './navigationService';
import { openPaySheet } from '../screens/paySheet/paySheetRequests';
import { RouteNames } from './routeNames';

// The Home tab's screen has its own tests; here it only has to be there.
jest.mock('../screens/dashboard/Dashboard', () => {
  const { createElement } = require('react');
  const { Text: Label } = require('react-native');
  return {
    __esModule: true,
    default: function Dashboard() {
      return createElement(Label, null, 'Documents screen');
    },
  };
});

const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
const showError = jest.spyOn(flash, 'showError');
const showSucess = jest.spyOn(flash, 'showSucess');
const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();

const FUTURE = '2999-01-01T00:00:00';
const PAST = '2000-01-01T00:00:00';
const asha = { name: 'asha  rao', pan_card: 'ABCDE1234F', paid_status: true, paid_until: FUTURE };
const qrRecord = {
  status: true,
  qr_code_url: 'http://127.0.0.1:8000/api/payment/qr-code/image',
  upi_id: ' quorvan@okbank ',
  message: 'Scan to pay',
};

const Stack = createNativeStackNavigator();
const Placeholder = () => <Text>Stacked screen</Text>;

/** The main area's stack as the route switch builds it, with stand-ins above the drawer. */
function MainArea() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={RouteNames.TAB_ROUTES} component={DrowerNavigation} />
        <Stack.Screen name={RouteNames.PROFILES} component={Placeholder} />
        <Stack.Screen name={RouteNames.NOTIFICATION} component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;

async function serve(reply: (url: string) => StubReply = () => ({ body: qrRecord })) {
  stub = await startStubServer(({ url }) => reply(url));
}

const currentRoute = () => activeRouteName(navigationRef.getRootState());

const requested = (path: string) => (stub?.requests ?? []).filter(({ url }) => url === path);

function signIn(user: unknown) {
  store.dispatch(requestSetUserData({ access_token: 'token-1', user }));
  store.dispatch(onLoginResponse({ id: 1 }));
  store.dispatch(requestIsLogin(true));
}

async function showMainArea(user: unknown) {
  signIn(user);
  renderWithStore(<MainArea />);
  await waitFor(() => expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(1));
}

async function openDrawer() {
  fireEvent.press(await screen.findByRole('button', { name: en.MENU }));
  return screen.findByRole('button', { name: en.HOME });
}

/** The buttons of the last dialog shown, by their texts. */
function dialogButtons() {
  const buttons: AlertButton[] = showAlert.mock.calls.at(-1)?.[2] ?? [];
  return Object.fromEntries(buttons.map((button) => [button.text, button]));
}

const session = () => {
  const { loginReducer, AppDataReducer } = store.getState();
  return {
    isLoggedIn: loginReducer.isLoggedIn,
    isLogin: AppDataReducer.isLogin,
    userData: AppDataReducer.userData,
  };
};

beforeEach(() => {
  jest.clearAllMocks();
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

afterEach(async () => {
  await stub?.close();
  stub = undefined;
});

describe('drawer card', () => {
  it.each([
    ['a paid client', asha, 'Asha  Rao', 'AR', 'ABCDE1234F', en.PAID],
    [
      'a paid client whose paid_until has passed',
      { ...asha, paid_until: PAST },
      'Asha  Rao',
      'AR',
      'ABCDE1234F',
      en.UNPAID,
    ],
    [
      'a paid client without paid_until',
      { name: 'mehul', paid_status: 1 },
      'Mehul',
      'M',
      null,
      en.PAID,
    ],
    [
      'a client whose name is blanks only',
      { name: '   ', paid_status: false },
      en.GUEST_USER,
      'GU',
      null,
      en.UNPAID,
    ],
    ['no user record', undefined, en.GUEST_USER, 'GU', null, en.UNPAID],
  ])('shows %s', async (_case, user, name, initials, pan, status) => {
    await serve();
    await showMainArea(user);
    await openDrawer();

    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
    expect(screen.getByText(en.CLIENT_LABEL)).toBeTruthy();
    if (pan) expect(screen.getByText(pan)).toBeTruthy();
    else expect(screen.queryByText(/ABCDE/)).toBeNull();
    expect(screen.getByText(`${en.PAYMENT_STATUS}: ${status}`)).toBeTruthy();
    expect(screen.getByText(`${en.APP_VERSION} 1.9`)).toBeTruthy();
  });

  it('follows a profile refresh at once', async () => {
    await serve();
    await showMainArea({ ...asha, paid_status: false });
    await openDrawer();
    expect(screen.getByText(`${en.PAYMENT_STATUS}: ${en.UNPAID}`)).toBeTruthy();

    act(() => {
      store.dispatch(requestSetUserData({ access_token: 'token-1', user: asha }));
    });
    expect(screen.getByText(`${en.PAYMENT_STATUS}: ${en.PAID}`)).toBeTruthy();
  });
});

describe('drawer menu', () => {
  it('marks Home active, and opens Profile and Notifications on the stack', async () => {
    await serve();
    await showMainArea(asha);
    const home = await openDrawer();
    expect(home).toBeSelected();
    expect(screen.getByRole('button', { name: en.PROFILE })).not.toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: en.PROFILE }));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.PROFILES));
    act(() => navigationRef.goBack());

    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: en.NOTIFICATIONS }));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.NOTIFICATION));
  });

  it('keeps Home on the Home tab', async () => {
    await serve();
    await showMainArea(asha);
    fireEvent.press(await openDrawer());
    expect(currentRoute()).toBe(RouteNames.DASHBOARD);
    expect(screen.getByRole('tab', { name: en.HOME })).toBeSelected();
  });
});

describe('sign-out', () => {
  it('asks first, and Cancel sends nothing and keeps the session', async () => {
    await serve();
    await showMainArea(asha);
    await openDrawer();
    const before = session();

    fireEvent.press(screen.getByRole('button', { name: en.SIGN_OUT }));
    expect(showAlert).toHaveBeenCalledWith(en.SIGN_OUT, en.SIGN_OUT_CONFIRMATION, [
      { text: en.CANCEL, style: 'cancel' },
      { text: en.YES_SIGN_OUT, onPress: expect.any(Function) },
    ]);
    dialogButtons()[en.CANCEL]?.onPress?.();

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested(ApiEndpoints.LOGOUT)).toHaveLength(0);
    expect(session()).toEqual(before);
  });

  it('ends the session when the server drops the logout unanswered, with no banner', async () => {
    await serve((url) => (url === ApiEndpoints.LOGOUT ? { delayMs: 60_000 } : { body: qrRecord }));
    await showMainArea(asha);
    await openDrawer();

    fireEvent.press(screen.getByRole('button', { name: en.SIGN_OUT }));
    act(() => dialogButtons()[en.YES_SIGN_OUT]?.onPress?.());
    await waitFor(() => expect(requested(ApiEndpoints.LOGOUT)).toHaveLength(1));
    const logout = requested(ApiEndpoints.LOGOUT)[0]!;
    expect(logout.method).toBe('POST');
    expect(logout.headers.authorization).toBe('Bearer token-1');
    expect(JSON.parse(logout.body)).toEqual({});
    // Still waiting for the answer: nothing has changed yet, and the wait shows.
    expect(session().isLoggedIn).toBe(true);
    expect(screen.getByText(en.PLEASE_WAIT)).toBeTruthy();

    await act(() => stub!.close());
    stub = undefined;
    await waitFor(() =>
      expect(session()).toEqual({ isLoggedIn: false, isLogin: false, userData: {} }),
    );
    expect(store.getState().AppDataReducer.changeLang).toBe('en');
    expect(showError).not.toHaveBeenCalled();
    expect(showSucess).not.toHaveBeenCalled();
  });

  it('shows the wait from the confirmation until a slow answer ends the session', async () => {
    const slow = { delayMs: 300, body: { status: true } };
    await serve((url) => (url === ApiEndpoints.LOGOUT ? slow : { body: qrRecord }));
    await showMainArea(asha);
    await openDrawer();
    expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: en.SIGN_OUT }));
    expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();
    act(() => dialogButtons()[en.YES_SIGN_OUT]?.onPress?.());
    expect(screen.getByText(en.PLEASE_WAIT)).toBeTruthy();
    await waitFor(() => expect(requested(ApiEndpoints.LOGOUT)).toHaveLength(1));
    expect(session().isLoggedIn).toBe(true);

    await waitFor(() =>
      expect(session()).toEqual({ isLoggedIn: false, isLogin: false, userData: {} }),
    );
    await waitFor(() => expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull());
  });

  it.each([
    ['accepted', { body: { status: true } }],
    ['refused as expired', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('ends the session once the logout is %s, with no banner', async (_case, answer) => {
    await serve((url) => (url === ApiEndpoints.LOGOUT ? answer : { body: qrRecord }));
    await showMainArea(asha);
    await openDrawer();

    fireEvent.press(screen.getByRole('button', { name: en.SIGN_OUT }));
    act(() => dialogButtons()[en.YES_SIGN_OUT]?.onPress?.());
    await waitFor(() =>
      expect(session()).toEqual({ isLoggedIn: false, isLogin: false, userData: {} }),
    );
    expect(requested(ApiEndpoints.LOGOUT)).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('language switch', () => {
  it('does nothing for the language already chosen', async () => {
    await serve();
    await showMainArea(asha);
    await openDrawer();
    const dispatched = jest.fn();
    const unsubscribe = store.subscribe(dispatched);

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    unsubscribe();

    expect(dispatched).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // Not rebuilt: the drawer is still open and the QR record was not asked for again.
    expect(screen.getByRole('button', { name: en.HOME })).toBeTruthy();
    expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(1);
  });

  it('redraws everything in Gujarati and loads the QR record again', async () => {
    await serve();
    await showMainArea(asha);
    await openDrawer();

    fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    expect(store.getState().AppDataReducer.changeLang).toBe('gj');
    await waitFor(() => expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(2));

    expect(screen.getByRole('tab', { name: gj.HOME })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: gj.MENU }));
    for (const label of [gj.HOME, gj.PROFILE, gj.NOTIFICATIONS, gj.SIGN_OUT]) {
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
    }
    for (const line of [gj.MENU, gj.CLIENT_LABEL, gj.SELECT_LANG, gj.APP_TAGLINE]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText(`${gj.PAYMENT_STATUS}: ${gj.PAID}`)).toBeTruthy();
    expect(screen.getByText(`${gj.APP_VERSION} 1.9`)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ગુજરાતી' })).toBeChecked();
    expect(screen.queryByText(en.MENU)).toBeNull();
  });

  it('draws its Gujarati in the Gujarati faces, with no capitals or letter-spacing', async () => {
    await serve();
    await showMainArea(asha);
    await openDrawer();
    fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    await waitFor(() => expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: gj.MENU }));
    await screen.findByRole('button', { name: gj.SIGN_OUT });

    // Tabs, drawer card, menu, language choice, version and credit.
    const texts = gujaratiTexts();
    expect(texts.map(({ text }) => text)).toEqual(
      expect.arrayContaining([
        gj.APP_TAGLINE,
        gj.HOME,
        gj.MENU,
        gj.SIGN_OUT,
        'ગુજરાતી',
        gj.DEVELOPED_BY,
      ]),
    );
    const gujaratiFaces: unknown[] = Object.values(faceSets.gj);
    const misdrawn = texts.filter(
      ({ style }) =>
        !gujaratiFaces.includes(style.fontFamily) ||
        style.textTransform !== undefined ||
        style.letterSpacing !== undefined,
    );
    expect(misdrawn).toEqual([]);
  });
});

describe('tab names', () => {
  it.each([
    ['en', en],
    ['gj', gj],
  ] as const)('in %s, are the words alone, the icon glyphs hidden', async (code, table) => {
    applyLanguage(code);
    store.dispatch(requestChangeLang(code));
    await serve();
    await showMainArea(asha);
    for (const word of [table.HOME, table.PAY]) {
      const tab = screen.getByRole('tab', { name: word });
      expect(tab.props.accessibilityLabel).toBe(word);
      // An icon font's glyph is a text too: left in the tree, it is read as part of the tab.
      const readable = within(tab).queryAllByText(/./, { includeHiddenElements: false });
      expect(readable.map((text) => text.props.children)).toEqual([word]);
    }
  });
});

describe('focus', () => {
  const focusSent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // Under test a view's ref is its stand-in component, which keeps the props it was drawn with.
  const focusedLabels = () =>
    focusSent.mock.calls.map(([control, event]) => [
      (control as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      event,
    ]);

  it('goes to the first menu item as the drawer opens and back to the menu as it closes', async () => {
    await serve();
    await showMainArea(asha);
    await screen.findByRole('button', { name: en.MENU });
    expect(focusedLabels()).toEqual([]);

    const home = await openDrawer();
    await waitFor(() => expect(focusedLabels()).toEqual([[en.HOME, 'focus']]));

    fireEvent.press(home);
    await waitFor(() =>
      expect(focusedLabels()).toEqual([
        [en.HOME, 'focus'],
        [en.MENU, 'focus'],
      ]),
    );
  });

  it('stays with the screen a menu item opens, not the menu button behind it', async () => {
    await serve();
    await showMainArea(asha);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: en.PROFILE }));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.PROFILES));
    expect(focusedLabels()).toEqual([[en.HOME, 'focus']]);
  });
});

describe('Pay tab', () => {
  it('opens when a screen inside asks for it, as from the tab', async () => {
    await serve();
    await showMainArea({ ...asha, paid_status: false });
    act(() => openPaySheet());
    expect(await screen.findByText(en.PAYMENT_ACCEPT)).toBeTruthy();
    expect(currentRoute()).toBe(RouteNames.DASHBOARD);
  });

  it('opens the sheet without leaving Home, and the sheet closes by its button and by back', async () => {
    await serve();
    await showMainArea(asha);
    expect(screen.queryByText(en.PAYMENT_ACCEPT)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: en.PAY }));

    expect(await screen.findByText(en.PAYMENT_ACCEPT)).toBeTruthy();
    expect(screen.getByRole('tab', { name: en.HOME })).toBeSelected();
    expect(screen.getByRole('tab', { name: en.PAY })).not.toBeSelected();
    expect(currentRoute()).toBe(RouteNames.DASHBOARD);
    // The server's known origin is rewritten to the configured one.
    expect(screen.getByTestId('upi-qr-code').props.source).toEqual({
      uri: `${TEST_ORIGIN}/api/payment/qr-code/image`,
    });
    expect(screen.getByText(' quorvan@okbank ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: en.CLOSE }));
    expect(screen.queryByText(en.PAYMENT_ACCEPT)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: en.PAY }));
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(screen.queryByText(en.PAYMENT_ACCEPT)).toBeNull();
    // Reopening used the record already held.
    expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(1);
  });

  it('hands the trimmed UPI ID to a UPI app and stays open', async () => {
    await serve();
    await showMainArea(asha);
    fireEvent.press(screen.getByRole('tab', { name: en.PAY }));

    const upiButton = await screen.findByRole('button', {
      name: `${en.UPI_ID}  quorvan@okbank . ${en.TAP_TO_PAY_UPI}`,
    });
    fireEvent.press(upiButton);

    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(openUrl.mock.calls[0]?.[0]).toMatch(/^upi:\/\/pay\?pa=quorvan%40okbank&pn=/);
    expect(screen.getByText(en.PAYMENT_ACCEPT)).toBeTruthy();
  });

  it('loads a QR record that failed at start again when the sheet opens, showing the wait', async () => {
    let qrAnswer: StubReply = { status: 500, body: { message: 'Server down' } };
    await serve((url) => (url === ApiEndpoints.QR_CODE ? qrAnswer : { body: {} }));
    await showMainArea(asha);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    qrAnswer = { body: qrRecord, delayMs: 200 };
    fireEvent.press(screen.getByRole('tab', { name: en.PAY }));
    expect(await screen.findByTestId('qr-code-loading')).toBeTruthy();
    expect(screen.queryByText(en.QR_NOT_AVAILABLE)).toBeNull();

    expect(await screen.findByTestId('upi-qr-code')).toBeTruthy();
    expect(screen.queryByTestId('qr-code-loading')).toBeNull();
    expect(requested(ApiEndpoints.QR_CODE)).toHaveLength(2);
  });

  it('shows the fallback text and no UPI button when the QR record failed to load', async () => {
    await serve(() => ({ status: 500, body: { message: 'Server down' } }));
    await showMainArea(asha);
    fireEvent.press(screen.getByRole('tab', { name: en.PAY }));

    expect(await screen.findByText(en.QR_NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('upi-qr-code')).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(en.UPI_ID) })).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });
});
