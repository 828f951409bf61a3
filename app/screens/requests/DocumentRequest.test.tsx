import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchDocumentRequests, loginUser, markItemNotApplicable } from '../../api';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import { navigate, navigationRef } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { requestChangeLang, requestSetUserData, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import { startStubServer, useConsultancyServer } from '../../testing/servers';
import { pickedFile, pickers } from '../../platform/testing/fakePickers';
import * as flash from '../../utils/flash';
import Home from '../dashboard/Home';
import DocumentRequest from './DocumentRequest';
import { currentAssessmentYear } from './requestItems';
import { iconFontsSettled } from '../../utils/iconFontsLoaded';

// The download service and the share chooser are native; the dashboard only needs their shape.
jest.mock('../../platform/fileDownload', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/files', () => require('../../platform/testing/fakeFiles'));

const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});
const showSucess = jest.spyOn(flash, 'showSucess').mockImplementation(() => {});

const YEAR = currentAssessmentYear(Date.now());
const Stack = createNativeStackNavigator();

/** Home with the request screen above it, as the main area's stack holds them. */
function MainStack({ opening }: { opening?: string }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        initialRouteName={
          opening === undefined ? RouteNames.TAB_ROUTES : RouteNames.DOCUMENT_REQUEST
        }
      >
        <Stack.Screen name={RouteNames.TAB_ROUTES} component={Home} />
        <Stack.Screen
          name={RouteNames.DOCUMENT_REQUEST}
          component={DocumentRequest}
          initialParams={opening === undefined ? undefined : { year: opening }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const card = () => screen.findByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}, `) });
/** The section titles in the order drawn, with their counts. */
const sectionTitles = () =>
  screen
    .getByTestId('request-items')
    .findAll(
      (node) => String(node.type) === 'Text' && / \(\d+\)$/.test(String(node.props.children)),
    )
    .map((node) => String(node.props.children));

// A start's icon fonts are in, as the root marks them; the requests wait for nothing else.
beforeAll(() => iconFontsSettled());

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
  store.dispatch(requestSetUserData({}));
  jest.clearAllMocks();
});

describe('against the consultancy server', () => {
  const server = useConsultancyServer();

  async function signInAs(payment: 'current' | 'pending' | 'expired') {
    const { pan_card, password } = server.client(payment);
    // Inside act: a list drawn meanwhile goes on drawing its rows while the answer comes.
    const answer = await act(() => loginUser(pan_card, password));
    act(() => {
      store.dispatch(requestSetUserData(answer));
    });
  }

  /** Signs in, opens Home and goes from its card to the year's request. */
  async function openFromCard(payment: 'current' | 'pending') {
    await signInAs(payment);
    renderWithStore(<MainStack />);
    fireEvent.press(await card());
    await screen.findByRole('header', { name: `Documents for AY ${YEAR}` });
  }

  it('groups the items by status, needed first, with notes and files, in either language', async () => {
    await openFromCard('pending');
    await screen.findByTestId('request-items');
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(sectionTitles()).toEqual([
      `${en.STATUS_RETURNED} (1)`,
      `${en.STATUS_OPEN} (4)`,
      `${en.STATUS_RECEIVED} (1)`,
    ]);
    expect(screen.getByText(en.FIRM_NOTE)).toBeTruthy();
    expect(screen.getByText(/^This statement covers April to September only\./)).toBeTruthy();
    // The file sent for the returned item: its name, then its size and the day it came.
    expect(screen.getByText('capital-gains-screenshot.png')).toBeTruthy();
    expect(screen.getByText(/^\d+(\.\d)? (B|KB|MB) · \d{2} \w{3} \d{4}$/)).toBeTruthy();
    // What can be declined is what is still needed: the returned item and the four open ones.
    expect(
      screen.getAllByRole('button', { name: new RegExp(`^${en.NOT_APPLICABLE}: `) }),
    ).toHaveLength(5);

    act(() => {
      applyLanguage('gj');
      store.dispatch(requestChangeLang('gj'));
    });
    await screen.findByText(`${gj.STATUS_RETURNED} (1)`);
    expect(screen.getByRole('header', { name: `AY ${YEAR} માટેના દસ્તાવેજો` })).toBeTruthy();
    expect(screen.getByText('મૂડી લાભ પત્રક')).toBeTruthy();
    expect(screen.getByText(gj.FIRM_NOTE)).toBeTruthy();
  });

  it('marks an item not applicable with a note: it moves, the server has it, the card counts one fewer', async () => {
    await openFromCard('current');
    const decline = await screen.findByRole('button', { name: `${en.NOT_APPLICABLE}: Form 16` });

    fireEvent.press(decline);
    fireEvent.press(screen.getByRole('button', { name: en.CANCEL }));
    expect(screen.queryByText(en.NOT_APPLICABLE_PROMPT)).toBeNull();

    fireEvent.press(decline);
    fireEvent.changeText(screen.getByLabelText(en.NOTE_OPTIONAL), '  No salary this year. ');
    expect(screen.getByText('23/500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.CONFIRM }));

    await screen.findByText(`${en.NOT_APPLICABLE} (1)`);
    expect(sectionTitles()).toEqual([`${en.STATUS_OPEN} (4)`, `${en.NOT_APPLICABLE} (1)`]);
    expect(screen.queryByText(en.NOT_APPLICABLE_PROMPT)).toBeNull();
    expect(screen.getByText(en.YOUR_NOTE)).toBeTruthy();
    expect(screen.getByText('No salary this year.')).toBeTruthy();
    const served = (await act(() => fetchDocumentRequests())).requests[0]?.items[0];
    expect(served).toMatchObject({ status: 'not_applicable', client_note: 'No salary this year.' });

    fireEvent.press(screen.getByRole('button', { name: en.BACK }));
    await waitFor(() => expect(navigationRef.canGoBack()).toBe(false));
    expect((await card()).props.accessibilityLabel).toMatch(/, 4 documents still needed, /);
    expect(showError).not.toHaveBeenCalled();
  });

  it("a refusal shows the server's text in a banner and closes the dialog", async () => {
    await openFromCard('current');
    const label = 'Annual Information Statement (AIS)';
    fireEvent.press(await screen.findByRole('button', { name: `${en.NOT_APPLICABLE}: ${label}` }));
    // Settled behind the screen's back, so the server no longer takes it.
    const ais = (await act(() => fetchDocumentRequests())).requests[0]?.items.find(
      (i) => i.label_en === label,
    );
    await act(() => markItemNotApplicable(ais?.id ?? '', ''));

    fireEvent.press(screen.getByRole('button', { name: en.CONFIRM }));
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith(
        'Only an open or returned item can be marked not applicable.',
      ),
    );
    expect(screen.queryByText(en.NOT_APPLICABLE_PROMPT)).toBeNull();
  });

  it('sends a picked file from its item, which then counts as received; the camera is offered beside', async () => {
    await openFromCard('current');
    const choose = await screen.findByRole('button', { name: `${en.CHOOSE_FILE}: Form 26AS` });
    expect(screen.getAllByRole('button', { name: new RegExp(`^${en.TAKE_PHOTO}: `) })).toHaveLength(
      3,
    );
    const content = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(3000, 0x20)]);
    pickers.documents = [{ ...pickedFile('26AS.pdf', content), name: '26AS.pdf' }];
    fireEvent.press(choose);

    await waitFor(() => expect(showSucess).toHaveBeenCalledWith('26AS.pdf sent'));
    await screen.findByText(`${en.STATUS_RECEIVED} (1)`);
    expect(screen.getByText('26AS.pdf')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `${en.CHOOSE_FILE}: Form 26AS` })).toBeNull();
    expect(pickers.cameraAsked).toBe(0);
  });

  it("shows a second client only its own requests, never the first one's", async () => {
    await signInAs('current');
    renderWithStore(<MainStack />);
    await card();

    await signInAs('expired');
    expect(screen.queryByText(en.NEEDED_TITLE)).toBeNull();
    act(() => navigate(RouteNames.DOCUMENT_REQUEST, { year: YEAR }));
    await screen.findByText(`${en.STATUS_RECEIVED} (5)`);
    expect(sectionTitles()).toEqual([`${en.STATUS_RECEIVED} (5)`]);
    expect(screen.getByText('Bank statement')).toBeTruthy();
    expect(screen.queryByText('Form 16')).toBeNull();
  });
});

describe('loading', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
  afterEach(async () => {
    await stub?.close();
    stub = undefined;
  });

  it('a failed load offers Retry; a year with no request has its empty state', async () => {
    let fail = true;
    stub = await startStubServer(() =>
      fail
        ? { status: 500, body: { message: 'Server down' } }
        : { body: { status: true, requests: [{ assessment_year: '2019-20', items: [{}] }] } },
    );
    act(() => {
      store.dispatch(requestSetUserData({ access_token: 'token-1', user: { name: 'Asha' } }));
    });
    renderWithStore(<MainStack opening={YEAR} />);
    expect(await screen.findByText(en.PLEASE_WAIT)).toBeTruthy();

    await screen.findByText('Server down');
    expect(screen.getByText(en.FETCH_ERROR)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));

    await screen.findByText(en.NO_REQUEST_ITEMS);
    expect(screen.queryByText('Server down')).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['requests without uploads', { status: true, features: ['document_requests'] }],
    ['no capabilities record', undefined],
  ])('a server offering %s shows no way to send a file', async (_name, capabilities) => {
    stub = await startStubServer(({ url }) => {
      if (url === '/api/capabilities')
        return capabilities ? { body: capabilities } : { status: 404, body: {} };
      return {
        body: {
          status: true,
          requests: [
            {
              assessment_year: YEAR,
              items: [{ id: 7, label_en: 'Form 16', kind: 'form16', status: 'open' }],
            },
          ],
        },
      };
    });
    act(() => {
      store.dispatch(requestSetUserData({ access_token: 'token-2', user: { name: 'Asha' } }));
    });
    renderWithStore(<MainStack opening={YEAR} />);
    await screen.findByRole('button', { name: `${en.NOT_APPLICABLE}: Form 16` });
    expect(screen.queryByRole('button', { name: new RegExp(`^${en.CHOOSE_FILE}`) })).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(`^${en.TAKE_PHOTO}`) })).toBeNull();
  });
});
