import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiEndpoints, fetchFilings, loginUser } from '../../api';
import { en } from '../../i18n';
import { navigationRef } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { endSession, requestChangeLang, requestSetUserData, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import { startStubServer, useConsultancyServer } from '../../testing/servers';
import * as flash from '../../utils/flash';
import { iconFontsSettled } from '../../utils/iconFontsLoaded';
import Home from '../dashboard/Home';
import Filing from './Filing';

jest.mock('../../platform/fileDownload', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/files', () => require('../../platform/testing/fakeFiles'));

const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert');
const Stack = createNativeStackNavigator();

function MainStack({ year }: { year?: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        initialRouteName={year === undefined ? RouteNames.TAB_ROUTES : RouteNames.FILING}
      >
        <Stack.Screen name={RouteNames.TAB_ROUTES} component={Home} />
        <Stack.Screen
          name={RouteNames.FILING}
          component={Filing}
          initialParams={year === undefined ? undefined : { year }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Presses the button of the system dialog now open that reads `text`. */
function pressInAlert(text: string) {
  const buttons = alert.mock.lastCall?.[2] ?? [];
  const button = buttons.find((entry) => entry.text === text);
  if (!button?.onPress) throw new Error(`no "${text}" in the dialog`);
  act(() => button.onPress?.());
}

beforeAll(() => iconFontsSettled());
beforeEach(() => {
  store.dispatch(requestChangeLang('en'));
  store.dispatch(requestSetUserData({}));
  jest.clearAllMocks();
});

const filingCard = (year: string) =>
  screen.findByRole('button', { name: new RegExp(`^Return for AY ${year}`) });

describe('against the consultancy server', () => {
  const server = useConsultancyServer();

  async function signInAs(payment: 'current' | 'pending' | 'expired') {
    const { pan_card, password } = server.client(payment);
    const answer = await act(() => loginUser(pan_card, password));
    act(() => {
      store.dispatch(requestSetUserData(answer));
    });
  }

  /** The firm sends a new draft for the client's filing of `year`, as its command would. */
  async function firmSendsDraft(pan: string, year: string, text: string) {
    const base = ApiEndpoints.BASE_URL;
    const post = (path: string, init: RequestInit) =>
      fetch(`${base}${path}`, { method: 'POST', ...init });
    const login = await post('/api/staff/login', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'firm', password: 'Firm@2025' }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    const auth = { Authorization: `Bearer ${access_token}` };
    const list = (await (
      await fetch(`${base}/api/staff/filings?pan=${pan}`, { headers: auth })
    ).json()) as { filings: { id: number; assessment_year: string }[] };
    const id = list.filings.find((entry) => entry.assessment_year === year)?.id;
    const sent = await post(`/api/staff/filings/${id}/documents/draft`, {
      headers: { ...auth, 'X-File-Name': 'draft-again.pdf', 'Content-Type': 'application/pdf' },
      body: `%PDF-1.7\n% ${text}\n`,
    });
    expect(sent.status).toBe(200);
  }

  it('Home shows each year’s return with its stage; a filed one counts down to its e-verification', async () => {
    await signInAs('expired');
    renderWithStore(<MainStack />);
    const filed = await filingCard('2026-27');
    expect(filed.props.accessibilityLabel).toBe('Return for AY 2026-27 · ITR-3, Filed');
    expect(screen.getByText(/^e-verify by \d\d \w{3} — 5 days left$/)).toBeTruthy();
  });

  it('the client approves the exact draft read; a draft replaced meanwhile is not approved', async () => {
    const client = server.client('current');
    await signInAs('current');
    renderWithStore(<MainStack year="2026-27" />);
    await screen.findByRole('header', { name: en.DRAFT_TITLE });
    const served = (await act(() => fetchFilings())).find((f) => f.assessment_year === '2026-27');

    // The firm sends another draft while the client reads the first.
    await firmSendsDraft(client.pan_card, '2026-27', 'second');
    fireEvent.press(screen.getByRole('button', { name: en.APPROVE_DRAFT }));
    pressInAlert(en.APPROVE_DRAFT);
    await waitFor(() => expect(showError).toHaveBeenCalledWith(en.DRAFT_REPLACED));
    const now = (await act(() => fetchFilings())).find((f) => f.assessment_year === '2026-27');
    expect(now?.draft?.sha256).not.toBe(served?.draft?.sha256);
    expect(now?.approval).toBeNull();

    // Read again, the new one is the one approved.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en.APPROVE_DRAFT })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: en.APPROVE_DRAFT }));
    pressInAlert(en.APPROVE_DRAFT);
    await screen.findByText(/^You approved this draft on \d\d \w{3} \d{4}\.$/);
    expect(screen.queryByRole('button', { name: en.APPROVE_DRAFT })).toBeNull();
    const approved = (await act(() => fetchFilings())).find((f) => f.assessment_year === '2026-27');
    expect(approved?.approval?.decision).toBe('approved');
    expect(approved?.draft?.sha256).toBe(now?.draft?.sha256);
  });

  it('asks for changes only with a note, and shows the note sent', async () => {
    const client = server.client('current');
    await signInAs('current');
    await firmSendsDraft(client.pan_card, '2026-27', 'third');
    renderWithStore(<MainStack year="2026-27" />);
    fireEvent.press(await screen.findByRole('button', { name: en.ASK_CHANGES }));
    fireEvent.press(screen.getByRole('button', { name: en.SEND }));
    expect(screen.getByText(en.CHANGES_NOTE_NEEDED)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en.CHANGES_NOTE), 'Rent receipts are missing.');
    fireEvent.press(screen.getByRole('button', { name: en.SEND }));
    await screen.findByText(/^You asked for changes on /);
    expect(screen.getByText('Rent receipts are missing.')).toBeTruthy();
    // A change asked for is no approval: the client may still approve this draft.
    expect(screen.getByRole('button', { name: en.APPROVE_DRAFT })).toBeTruthy();
  });
});

describe('against a server without filings', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
  afterEach(async () => {
    await stub?.close();
    stub = undefined;
    act(() => endSession());
  });

  it.each([
    ['one that lists requests alone', { status: true, features: ['document_requests'] }],
    ['one from before capabilities', null],
  ])('%s: no card, no request for filings, nothing logged', async (_name, capabilities) => {
    const debug = jest.spyOn(console, 'debug');
    stub = await startStubServer(({ url }) => {
      if (url === ApiEndpoints.CAPABILITIES)
        return capabilities === null ? { status: 404, raw: 'Not Found' } : { body: capabilities };
      if (url === ApiEndpoints.DOCUMENTS)
        return { body: { status: true, documents: [{ id: 1, year: 2025, gallery: [] }] } };
      if (url === ApiEndpoints.REQUESTS) return { body: { status: true, requests: [] } };
      if (url === ApiEndpoints.PROFILE) return { body: { status: true, user: { name: 'Asha' } } };
      return { status: 404, body: { message: 'Not Found' } };
    });
    act(() => {
      store.dispatch(requestSetUserData({ access_token: `t-${_name}`, user: { name: 'Asha' } }));
    });
    renderWithStore(<MainStack />);
    await screen.findByText('Year 2025');
    await waitFor(() =>
      expect(stub?.requests.some(({ url }) => url === ApiEndpoints.CAPABILITIES)).toBe(true),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stub.requests.filter(({ url }) => url.startsWith(ApiEndpoints.FILINGS))).toEqual([]);
    expect(screen.queryByTestId('filing-cards')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });
});
