import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiEndpoints, decodeDocument, fetchDocuments, loginUser } from '../../api';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import { requestChangeLang, requestSetUserData, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import {
  startStubServer,
  useConsultancyServer,
  type Recorded,
  type StubReply,
} from '../../testing/servers';
import * as paySheet from '../paySheet/paySheetRequests';
import * as flash from '../../utils/flash';
import { askProfileAndDocumentsOnceRestored } from '../../shell/profileAndDocumentsAtRestore';
import Dashboard from './Dashboard';
import * as download from './downloadFile';

// The download service and the share chooser are native; the press wiring needs only their shape.
jest.mock('../../platform/fileDownload', () => require('../../platform/testing/fakeFiles'));
jest.mock('../../platform/files', () => require('../../platform/testing/fakeFiles'));

const showError = jest.spyOn(flash, 'showError').mockImplementation(() => {});
const openPaySheet = jest.spyOn(paySheet, 'openPaySheet');

const FUTURE = '2999-01-01T00:00:00';
const PAST = '2000-01-01T00:00:00';
const paidUser = {
  name: 'Asha Rao',
  pan_card: 'ABCDE1234F',
  paid_status: true,
  paid_until: FUTURE,
};
const unpaidUser = { ...paidUser, paid_status: false };

const doc = (id: number) => ({
  id,
  name: `Form ${id}`,
  file_name: `form-${id}.pdf`,
  mime_type: 'application/pdf',
  download_url: `/files/${id}`,
});
const group = (id: number, year: number, count: number) => ({
  id,
  year,
  created_at: '2025-03-05T10:00:00',
  gallery: Array.from({ length: count }, (_, index) => doc(id * 1000 + index)),
});
const listOf = (...groups: unknown[]): StubReply => ({ body: { status: true, documents: groups } });
const serverDown: StubReply = { status: 500, body: { message: 'Server down' } };

type Reply = StubReply | ((request: Recorded) => StubReply);
type Answers = { profile: Reply; documents: Reply };

let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;

/** Answers the two dashboard calls from `answers`, read anew at each request. */
async function serve(answers: Answers) {
  stub = await startStubServer((request) => {
    const reply =
      request.url === ApiEndpoints.PROFILE
        ? answers.profile
        : request.url === ApiEndpoints.DOCUMENTS
          ? answers.documents
          : { status: 404 };
    return typeof reply === 'function' ? reply(request) : reply;
  });
  return stub;
}

const signIn = (user: unknown, access_token = 'token-1') =>
  act(() => {
    store.dispatch(requestSetUserData({ access_token, user, kept: 'yes' }));
  });
const urls = () => (stub?.requests ?? []).map((request) => request.url);
// Wrapped so that the list's own batch updates during the wait are flushed too.
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const downloadButtons = () => screen.queryAllByRole('button', { name: /^Download / });

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
  store.dispatch(requestSetUserData({}));
  jest.clearAllMocks();
});

afterEach(async () => {
  await stub?.close();
  stub = undefined;
});

describe('loading', () => {
  it('stores the profile answer before the documents are requested, and shows it at once', async () => {
    let userAtDocumentsRequest: unknown;
    await serve({
      profile: { body: { status: true, user: paidUser }, delayMs: 150 },
      documents: () => {
        userAtDocumentsRequest = store.getState().AppDataReducer.userData.user;
        return { ...listOf(group(1, 2025, 1)), delayMs: 400 };
      },
    });
    signIn(unpaidUser);
    renderWithStore(<Dashboard />);
    expect(screen.getByText('Payment Status: Unpaid')).toBeTruthy();
    expect(screen.getByText(en.PAYMENT_PENDING_TITLE)).toBeTruthy();
    // The notice's way to pay opens the pay sheet the tab bar holds.
    fireEvent.press(screen.getByRole('button', { name: en.PAY_NOW }));
    expect(openPaySheet).toHaveBeenCalledTimes(1);

    await screen.findByText('Payment Status: Paid');
    expect(screen.queryByText(en.PAYMENT_PENDING_TITLE)).toBeNull();
    expect(screen.queryByText('Year 2025')).toBeNull();

    await screen.findByText('Year 2025');
    expect(userAtDocumentsRequest).toEqual(paidUser);
    expect(urls()).toEqual([ApiEndpoints.PROFILE, ApiEndpoints.DOCUMENTS]);
    expect(store.getState().AppDataReducer.userData).toEqual({
      access_token: 'token-1',
      user: paidUser,
      kept: 'yes',
    });
  });

  it.each<[string, StubReply]>([
    ['an empty user', { body: { status: true, user: {} } }],
    ['a null user', { body: { status: true, user: null } }],
    ['a list as user', { body: { status: true, user: [paidUser] } }],
    ['no user', { body: { status: true } }],
    ['the record already stored', { body: { status: true, user: { ...unpaidUser } } }],
    ['a failure', { ...serverDown, delayMs: 150 }],
    ['a body that is not JSON', { raw: 'oops' }],
  ])(
    'a profile answer with %s keeps the stored record and still loads the documents',
    async (_name, profile) => {
      await serve({ profile, documents: listOf(group(1, 2025, 1)) });
      signIn(unpaidUser);
      renderWithStore(<Dashboard />);
      await screen.findByText('Year 2025');
      expect(urls()).toEqual([ApiEndpoints.PROFILE, ApiEndpoints.DOCUMENTS]);
      expect(store.getState().AppDataReducer.userData.user).toBe(unpaidUser);
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('runs for each new non-empty token, and not for its own store write', async () => {
    await serve({ profile: { body: { user: paidUser } }, documents: listOf(group(1, 2025, 1)) });
    signIn(paidUser, '');
    renderWithStore(<Dashboard />);
    await pause();
    expect(urls()).toEqual([]);

    signIn(paidUser, 'token-1');
    await screen.findByText('Year 2025');
    signIn(paidUser, 'token-2');
    await waitFor(() => expect(urls()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull());
    await pause();
    expect(stub?.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-2',
    ]);
  });

  it("drops a late profile answer of a session that has been replaced, and keeps the new one's rows", async () => {
    const secondUser = { ...unpaidUser, name: 'Second Client' };
    await serve({
      profile: ({ headers }) =>
        headers.authorization === 'Bearer token-1'
          ? { body: { user: paidUser }, delayMs: 300 }
          : { body: { user: secondUser } },
      documents: listOf(group(1, 2025, 1)),
    });
    signIn({});
    renderWithStore(<Dashboard />);
    await waitFor(() => expect(urls()).toHaveLength(1));
    signIn({}, 'token-2');
    await screen.findByText('Second Client');
    await screen.findByText('Year 2025');
    // The first session's load ends after the second's has shown its rows, and changes nothing.
    await pause();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Year 2025')).toBeTruthy();
    expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();
    expect(store.getState().AppDataReducer.userData.user).toEqual(secondUser);
    expect(stub?.requests.map((r) => `${r.url} ${r.headers.authorization}`)).toEqual([
      `${ApiEndpoints.PROFILE} Bearer token-1`,
      `${ApiEndpoints.PROFILE} Bearer token-2`,
      `${ApiEndpoints.DOCUMENTS} Bearer token-2`,
    ]);
  });

  it('is rebuilt in the new language and loads again, dates staying English', async () => {
    await serve({ profile: { body: {} }, documents: listOf(group(1, 2025, 1)) });
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    await screen.findByText('Year 2025');
    act(() => {
      applyLanguage('gj');
      store.dispatch(requestChangeLang('gj'));
    });
    await screen.findByText(`${gj.YEAR} 2025`);
    expect(screen.getByText(gj.MY_DOCUMENTS)).toBeTruthy();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(urls()).toHaveLength(4);
  });
});

describe('with the profile and documents asked for at restore', () => {
  const askAtRestore = () => act(() => void askProfileAndDocumentsOnceRestored());
  const sentWith = () => (stub?.requests ?? []).map((r) => `${r.url} ${r.headers.authorization}`);

  it.each<[string, StubReply, unknown]>([
    // Answered well after the dashboard has drawn, so its load finds the start's still out.
    ['stores its answer', { body: { user: paidUser }, delayMs: 500 }, paidUser],
    ['keeps the stored record when it fails', { ...serverDown, delayMs: 500 }, unpaidUser],
  ])(
    'the first load shares them instead of asking again, and %s before the documents are asked for',
    async (_name, profile, userAtDocuments) => {
      let userAtDocumentsRequest: unknown;
      await serve({
        profile,
        documents: () => {
          userAtDocumentsRequest = store.getState().AppDataReducer.userData.user;
          return listOf(group(1, 2025, 1));
        },
      });
      signIn(unpaidUser);
      askAtRestore();
      await waitFor(() => expect(urls()).toEqual([ApiEndpoints.PROFILE]));
      renderWithStore(<Dashboard />);
      await screen.findByText('Year 2025');
      expect(urls()).toEqual([ApiEndpoints.PROFILE, ApiEndpoints.DOCUMENTS]);
      expect(userAtDocumentsRequest).toEqual(userAtDocuments);

      // A pull asks anew.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await waitFor(() => expect(urls()).toHaveLength(4));
      await pause();
      expect(urls()).toHaveLength(4);
    },
  );

  it.each<[string, StubReply, string, number]>([
    ['its rows, asking nothing', listOf(group(1, 2025, 1)), 'Year 2025', 2],
    ['no failure: the dashboard asks anew', serverDown, en.RETRY, 4],
  ])(
    'a load that ended before the dashboard was drawn gives it %s',
    async (_name, documents, shown, requests) => {
      await serve({ profile: { body: {} }, documents });
      signIn(paidUser);
      askAtRestore();
      await waitFor(() => expect(urls()).toEqual([ApiEndpoints.PROFILE, ApiEndpoints.DOCUMENTS]));
      await pause();
      renderWithStore(<Dashboard />);
      await screen.findByText(shown);
      await pause();
      expect(urls()).toHaveLength(requests);
      // Kept for that first load alone: a pull asks anew.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await waitFor(() => expect(urls()).toHaveLength(requests + 2));
    },
  );

  it('a session the profile answer ended still asks for the documents, without a token, and says why once', async () => {
    await serve({ profile: { status: 401, body: {} }, documents: { status: 401, body: {} } });
    signIn(paidUser, 'start-revoked');
    askAtRestore();
    await waitFor(() => expect(showError).toHaveBeenCalledWith(en.SESSION_EXPIRED));
    expect(sentWith()).toEqual([
      `${ApiEndpoints.PROFILE} Bearer start-revoked`,
      `${ApiEndpoints.DOCUMENTS} undefined`,
    ]);
    await pause();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('a dashboard that shared the ended session says why itself, once', async () => {
    await serve({
      profile: { status: 401, body: {}, delayMs: 150 },
      documents: { status: 401, body: {} },
    });
    signIn(paidUser, 'start-shared');
    askAtRestore();
    renderWithStore(<Dashboard />);
    await waitFor(() => expect(showError).toHaveBeenCalledWith(en.SESSION_EXPIRED));
    await pause();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(urls()).toHaveLength(2);
  });

  it('is not shared with the load of a session that replaced it', async () => {
    await serve({
      profile: { body: { user: paidUser }, delayMs: 150 },
      documents: listOf(group(1, 2025, 1)),
    });
    signIn(unpaidUser, 'start-old');
    askAtRestore();
    await waitFor(() => expect(urls()).toHaveLength(1));
    signIn(unpaidUser, 'start-new');
    renderWithStore(<Dashboard />);
    await screen.findByText('Year 2025');
    await pause();
    expect(sentWith()).toEqual([
      `${ApiEndpoints.PROFILE} Bearer start-old`,
      `${ApiEndpoints.PROFILE} Bearer start-new`,
      `${ApiEndpoints.DOCUMENTS} Bearer start-new`,
    ]);
  });
});

describe('bodies', () => {
  it.each<[string, StubReply, string[], string | undefined]>([
    ['a failed first load', serverDown, [en.FETCH_ERROR, 'Server down', en.RETRY], 'Server down'],
    [
      "a captive portal's page",
      { raw: '<html>Sign in to the Wi-Fi</html>' },
      [en.FETCH_ERROR, en.SOMETHING_WRONG, en.RETRY],
      en.SOMETHING_WRONG,
    ],
    ['an empty list', listOf(), [en.NO_DOCUMENTS, en.NO_DOCUMENTS_DESC], undefined],
    ['no documents field', { body: { status: true } }, [en.NO_DOCUMENTS], undefined],
    ['documents that are not a list', { body: { documents: 'x' } }, [en.NO_DOCUMENTS], undefined],
  ])('%s', async (_name, documents, shown, banner) => {
    await serve({ profile: { body: {} }, documents });
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    if (banner) expect(showError).toHaveBeenCalledWith(banner);
    else expect(screen.queryByRole('button', { name: en.RETRY })).toBeNull();
  });

  it('Retry shows the wait overlay and loads again', async () => {
    const answers: Answers = { profile: { body: {} }, documents: serverDown };
    await serve(answers);
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    const retry = await screen.findByRole('button', { name: en.RETRY });
    answers.documents = { ...listOf(group(1, 2025, 1)), delayMs: 200 };
    fireEvent.press(retry);
    await screen.findByText(en.PLEASE_WAIT);
    await screen.findByText('Year 2025');
    expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();
    expect(screen.queryByText(en.FETCH_ERROR)).toBeNull();
  });

  it('a failed pull-to-refresh keeps the groups, shows no overlay and only the banner', async () => {
    const answers: Answers = { profile: { body: {} }, documents: listOf(group(1, 2025, 2)) };
    await serve(answers);
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    await screen.findByText('Year 2025');
    answers.documents = { ...serverDown, delayMs: 200 };
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(urls()).toHaveLength(4));
    expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();

    await waitFor(() => expect(showError).toHaveBeenCalledWith('Server down'));
    expect(screen.getByText('Year 2025')).toBeTruthy();
    expect(downloadButtons()).toHaveLength(2);
    expect(screen.queryByText(en.FETCH_ERROR)).toBeNull();
  });
});

describe('header', () => {
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ['paid with an end ahead', paidUser, 'Paid', 'Paid until: 01 Jan 2999', false],
    ['paid without an end', { ...paidUser, paid_until: null }, 'Paid', null, false],
    ['paid with an end passed', { ...paidUser, paid_until: PAST }, 'Unpaid', null, true],
    ['unpaid with an end ahead', unpaidUser, 'Unpaid', null, true],
  ])('%s', async (_name, user, status, paidUntil, notice) => {
    await serve({ profile: { body: { user } }, documents: listOf() });
    signIn({});
    renderWithStore(<Dashboard />);
    await screen.findByText('Asha Rao');
    expect(screen.getByText(`Payment Status: ${status}`)).toBeTruthy();
    expect(screen.getByText('PAN Card: ABCDE1234F')).toBeTruthy();
    if (paidUntil) expect(screen.getByText(paidUntil)).toBeTruthy();
    else expect(screen.queryByText(/^Paid until/)).toBeNull();
    expect(screen.queryByText(en.PAYMENT_PENDING_TITLE) !== null).toBe(notice);
  });
});

describe('year groups', () => {
  it('shows counts, shared dates and nothing for odd fields', async () => {
    await serve({
      profile: { body: {} },
      documents: listOf(
        { id: 7, year: 2025, created_at: '2025-03-05T10:00:00', gallery: [doc(1)] },
        { id: 8, year: 2024, created_at: 'not a date', gallery: [doc(2), null, 'x'] },
        { year: 2023 },
      ),
    });
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    await screen.findByText('Year 2025');
    expect(screen.getAllByText('1 documents')).toHaveLength(2);
    expect(screen.getByText('Year 2023')).toBeTruthy();
    expect(screen.getByText('0 documents')).toBeTruthy();
    expect(screen.getAllByText(/^\d\d \w{3} \d{4}$/).map((node) => node.props.children)).toEqual([
      '05 Mar 2025',
    ]);
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(downloadButtons().map((node) => node.props.accessibilityLabel)).toEqual([
      'Download Form 1',
      'Download Form 2',
    ]);
  });

  it('mounts only a screenful of 2,000 documents', async () => {
    const groups = Array.from({ length: 20 }, (_, index) => group(index + 1, 2025 - index, 100));
    await serve({ profile: { body: {} }, documents: listOf(...groups) });
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    await screen.findByText('Year 2025');
    expect(downloadButtons().length).toBeGreaterThan(0);
    expect(downloadButtons().length).toBeLessThan(50);
  });

  describe('a press on Download', () => {
    let downloadFile: jest.SpyInstance<
      ReturnType<typeof download.downloadFile>,
      Parameters<typeof download.downloadFile>
    >;
    beforeEach(() => {
      downloadFile = jest
        .spyOn(download, 'downloadFile')
        .mockImplementation(async (_document, { setLoading }) => setLoading(true));
    });
    afterEach(() => downloadFile.mockRestore());

    // An unpaid client's button is announced as locked, not as a plain Download.
    it.each([
      ['a paid', paidUser, true, 'Download Form 1001'],
      ['an unpaid', unpaidUser, false, 'Download Form 1001, locked until payment'],
    ])(
      'by %s client hands over the row, the flag and the overlay',
      async (_name, user, paid, button) => {
        await serve({ profile: { body: { user } }, documents: listOf(group(1, 2025, 2)) });
        signIn(user);
        renderWithStore(<Dashboard />);
        fireEvent.press(await screen.findByRole('button', { name: button }));
        expect(downloadFile).toHaveBeenCalledTimes(1);
        expect(downloadFile).toHaveBeenCalledWith(decodeDocument(doc(1001)), {
          paid,
          setLoading: expect.any(Function),
          signal: expect.any(AbortSignal),
          setTransfer: expect.any(Function),
        });
        expect(await screen.findByText(en.PLEASE_WAIT)).toBeTruthy();
      },
    );

    it('keeps its overlay while a pull-to-refresh of the list comes and goes', async () => {
      await serve({ profile: { body: { user: paidUser } }, documents: listOf(group(1, 2025, 2)) });
      signIn(paidUser);
      renderWithStore(<Dashboard />);
      fireEvent.press(await screen.findByRole('button', { name: 'Download Form 1001' }));
      expect(await screen.findByText(en.PLEASE_WAIT)).toBeTruthy();
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await waitFor(() => expect(urls()).toHaveLength(4));
      await pause();
      expect(screen.getByText(en.PLEASE_WAIT)).toBeTruthy();
    });

    it('a running transfer shows how far it is and Cancel, which aborts it', async () => {
      let signal: AbortSignal | undefined;
      downloadFile.mockImplementation(async (_document, options) => {
        signal = options.signal;
        options.setLoading(true);
        options.setTransfer?.({ progress: null });
        options.setTransfer?.({ progress: { received: 420, total: 1000 } });
      });
      await serve({ profile: { body: { user: paidUser } }, documents: listOf(group(1, 2025, 2)) });
      signIn(paidUser);
      renderWithStore(<Dashboard />);
      fireEvent.press(await screen.findByRole('button', { name: 'Download Form 1001' }));

      expect(await screen.findByText('42% downloaded')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: en.CANCEL }));
      expect(signal?.aborted).toBe(true);
    });
  });
});

describe('search', () => {
  const named = (id: number, year: number, names: string[]) => ({
    ...group(id, year, 0),
    gallery: names.map((name, index) => ({ ...doc(id * 1000 + index), name })),
  });
  const documents = listOf(
    named(1, 2025, ['Form 16 (FY 2024-25)', 'Rent receipt']),
    named(2, 2024, ['Form 26AS']),
  );
  const fieldQuery = { name: en.SEARCH_DOCUMENTS };
  const field = () => screen.getByRole('searchbox', fieldQuery);
  const clearButtons = () => screen.queryAllByRole('button', { name: en.CLEAR_SEARCH });
  const shownRows = () => downloadButtons().map((node) => node.props.accessibilityLabel);

  async function openWith(reply: StubReply) {
    const answers: Answers = { profile: { body: {} }, documents: reply };
    await serve(answers);
    signIn(paidUser);
    renderWithStore(<Dashboard />);
    return answers;
  }

  it('hides the groups without a match and shows each group its matches only', async () => {
    await openWith(documents);
    await screen.findByText('Year 2024');
    fireEvent.changeText(field(), '  RENT ');
    await waitFor(() => expect(screen.queryByText('Year 2024')).toBeNull());
    expect(screen.getByText('1 documents')).toBeTruthy();
    expect(shownRows()).toEqual(['Download Rent receipt']);

    fireEvent.changeText(field(), 'form');
    await screen.findByText('Year 2024');
    expect(shownRows()).toEqual(['Download Form 16 (FY 2024-25)', 'Download Form 26AS']);
  });

  it('shows its own empty state for no match, whose button brings the whole list back', async () => {
    await openWith(documents);
    await screen.findByText('Year 2025');
    fireEvent.changeText(field(), 'invoice');
    await screen.findByText(en.NO_MATCHING_DOCUMENTS);
    expect(screen.getByText(en.NO_MATCHING_DOCUMENTS_DESC)).toBeTruthy();
    expect(screen.queryByText(en.NO_DOCUMENTS)).toBeNull();
    // The field's own clear control and the empty state's button.
    expect(clearButtons()).toHaveLength(2);

    // The button is the one with a visible title; the field's control shows only its icon.
    fireEvent.press(screen.getByText(en.CLEAR_SEARCH));
    await screen.findByText('Year 2024');
    expect(field().props.value).toBe('');
    expect(clearButtons()).toHaveLength(0);
    expect(shownRows()).toHaveLength(3);
  });

  it('keeps the query over a pull-to-refresh and filters the new list with it', async () => {
    const answers = await openWith(documents);
    await screen.findByText('Year 2025');
    fireEvent.changeText(field(), 'rent');
    await waitFor(() => expect(shownRows()).toEqual(['Download Rent receipt']));
    answers.documents = listOf(named(1, 2025, ['Rent receipt', 'Rent agreement', 'Form 16']));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() =>
      expect(shownRows()).toEqual(['Download Rent receipt', 'Download Rent agreement']),
    );
    expect(field().props.value).toBe('rent');
  });

  it.each<[string, StubReply, string]>([
    ['no documents', listOf(), en.NO_DOCUMENTS],
    ['only empty year groups', listOf(group(1, 2025, 0)), 'Year 2025'],
    ['a failed first load', serverDown, en.FETCH_ERROR],
  ])('offers no field with %s', async (_name, reply, shown) => {
    await openWith(reply);
    await screen.findByText(shown);
    expect(screen.queryByRole('searchbox', fieldQuery)).toBeNull();
  });
});

describe('against the consultancy server', () => {
  const server = useConsultancyServer();

  it.each([
    ['current', 'Paid', false],
    ['pending', 'Unpaid', true],
    ['expired', 'Unpaid', true],
  ] as const)(
    'payment %s: the year groups in the order served, and the status',
    async (payment, status, notice) => {
      const { pan_card, password, name } = server.client(payment);
      act(() => {
        store.dispatch(requestSetUserData({}));
      });
      const answer = await loginUser(pan_card, password);
      act(() => {
        store.dispatch(requestSetUserData(answer));
      });
      const served = (await fetchDocuments()).documents.map((entry) => `Year ${entry.year}`);

      renderWithStore(<Dashboard />);
      await screen.findByText(served[0] ?? 'no year served');
      // The list is virtualized: the groups drawn first are the first served, in their order.
      const shown = screen.getAllByText(/^Year \d{4}$/).map((node) => node.props.children);
      expect(shown.length).toBeGreaterThan(1);
      expect(shown).toEqual(served.slice(0, shown.length));
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(`Payment Status: ${status}`)).toBeTruthy();
      expect(screen.queryByText(en.PAYMENT_PENDING_TITLE) !== null).toBe(notice);
    },
  );
});
