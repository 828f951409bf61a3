import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiEndpoints, loginUser } from '../../api';
import * as operations from '../../api/operations';
import { applyLanguage, en } from '../../i18n';
import * as navigationService from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { requestChangeLang, requestSetUserData, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import { startStubServer, useConsultancyServer, type StubReply } from '../../testing/servers';
import * as flash from '../../utils/flash';
import { formatDate } from '../../utils/formatDate';
import Home from '../dashboard/Home';
import { currentAssessmentYear } from './requestItems';
import { iconFontsSettled } from '../../utils/iconFontsLoaded';

// The download service and the share chooser are native; the dashboard only needs their shape.
jest.mock('../../platform/fileDownload', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/files', () => require('../../platform/testing/fakeFiles'));

const showError = jest.spyOn(flash, 'showError');
const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
const debug = jest.spyOn(console, 'debug');
const consoleError = jest.spyOn(console, 'error');
const fetchRequests = jest.spyOn(operations, 'fetchDocumentRequests');

const DAY_MS = 86_400_000;
// As the demo seed writes due dates: the UTC day so many days from now.
const dueIn = (days: number) =>
  formatDate(new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10));

const card = () => screen.queryByRole('button', { name: new RegExp(`^${en.NEEDED_TITLE}, `) });
// Wrapped so that what lands meanwhile is drawn before the test goes on.
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
/** Until the requests the dashboard asked for have been answered and drawn. */
async function requestsAnswered() {
  await waitFor(() => expect(fetchRequests).toHaveBeenCalled());
  await act(() => fetchRequests.mock.results[0]?.value);
}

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

  async function showHomeOf(payment: 'current' | 'pending' | 'expired') {
    const { pan_card, password } = server.client(payment);
    const answer = await loginUser(pan_card, password);
    act(() => {
      store.dispatch(requestSetUserData(answer));
    });
    renderWithStore(<Home />);
    await screen.findByText('Year 2025');
    await requestsAnswered();
  }

  it.each([
    // Aarav's five are all open, the nearest due in five days; Priya's returned one is due in ten.
    ['current', '5 documents still needed', `Due soon: ${dueIn(5)}`],
    ['pending', '5 documents still needed', `Due ${dueIn(10)}`],
  ] as const)(
    'payment %s: the count and the nearest due date, above the documents',
    async (payment, count, due) => {
      await showHomeOf(payment);
      expect(card()?.props.accessibilityLabel).toBe(
        `${en.NEEDED_TITLE}, ${count}, ${due}, ${en.SEE_LIST}`,
      );
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText(due)).toBeTruthy();

      fireEvent.press(card()!);
      expect(navigate).toHaveBeenCalledWith(RouteNames.DOCUMENT_REQUEST, {
        year: currentAssessmentYear(Date.now()),
      });
    },
  );

  it('shows nothing once everything asked for has been received', async () => {
    await showHomeOf('expired');
    expect(card()).toBeNull();
    expect(screen.queryByText(en.NEEDED_TITLE)).toBeNull();
  });
});

describe('a server that cannot say', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
  afterEach(async () => {
    await stub?.close();
    stub = undefined;
  });

  const documents = {
    status: true,
    documents: [{ id: 1, year: 2025, created_at: '2025-03-05', gallery: [] }],
  };
  const asked = (path: string) => (stub?.requests ?? []).filter(({ url }) => url === path);

  it.each<[string, StubReply, number, boolean]>([
    // The firm's server before the upgrade: known to have none, asked once a session.
    ['404: none, asked once, nothing logged', { status: 404, raw: 'Not Found' }, 1, false],
    [
      '500: not now, asked again at the next load',
      { status: 500, body: { message: 'x' } },
      2,
      true,
    ],
  ])('%s', async (_name, capabilities, times, logged) => {
    stub = await startStubServer(({ url }) => {
      if (url === ApiEndpoints.CAPABILITIES) return capabilities;
      if (url === ApiEndpoints.DOCUMENTS) return { body: documents };
      return { body: {} };
    });
    // A session of its own: what a server offers is kept for the session that asked.
    act(() => {
      store.dispatch(
        requestSetUserData({ access_token: `token-${times}`, user: { name: 'Asha' } }),
      );
    });
    renderWithStore(<Home />);
    await screen.findByText('Year 2025');
    await waitFor(() => expect(asked(ApiEndpoints.CAPABILITIES)).toHaveLength(1));
    await pause();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(asked(ApiEndpoints.DOCUMENTS)).toHaveLength(2));
    await pause();

    expect(asked(ApiEndpoints.CAPABILITIES)).toHaveLength(times);
    expect(asked(ApiEndpoints.REQUESTS)).toHaveLength(0);
    expect(asked(ApiEndpoints.FILINGS)).toHaveLength(0);
    expect(card()).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    // The requests and the filings each note that they could not ask.
    expect(debug).toHaveBeenCalledTimes(logged ? 2 * times : 0);
  });
});
