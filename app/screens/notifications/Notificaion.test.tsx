import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchNotifications, loginUser } from '../../api/operations';
import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import * as navigationService from '../../shell/navigationService';
import { requestChangeLang, requestSetUserData, store } from '../../state';
import { link } from '../../platform/testing/fakeNetInfo';
import { renderWithStore } from '../../testing/renderWithStore';
import {
  startStubServer,
  useConsultancyServer,
  type Recorded,
  type StubReply,
} from '../../testing/servers';
import * as debugLog from '../../utils/debugLog';
import * as flash from '../../utils/flash';
import Notificaion from './Notificaion';

const logged = jest.spyOn(debugLog, 'debugLog');
const showError = jest.spyOn(flash, 'showError');

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
  store.dispatch(requestSetUserData({ access_token: 'token', user: { id: 1 } }));
  jest.clearAllMocks();
});

const LIST = '/api/user/notifications';

const rows = () => within(screen.getByTestId('notification-list')).queryAllByRole('button');
// Compared as plain texts: a failing expectation on the elements would print their whole tree.
const names = () => rows().map((r) => r.props.accessibilityLabel);
const unreadName = (title: string) => `${en.UNREAD}, ${title}`;
/** A row by its title, read or unread: an unread row's name leads with the word "Unread". */
function row(title: string) {
  const found = rows().find((r) => [title, unreadName(title)].includes(r.props.accessibilityLabel));
  if (!found) throw new Error(`no row titled ${title}`);
  return found;
}
const isUnread = (title: string) => row(title).props.accessibilityLabel === unreadName(title);
const posts = (requests: Recorded[]) => requests.filter((r) => r.method === 'POST');
const gets = (requests: Recorded[]) => requests.filter((r) => r.method === 'GET');

const unread = { id: 7, title: 'Return filed', body: 'Filed for 2024', created_at: null };
const read = { id: 8, title: 'Welcome', body: 'Hello', read_at: '2025-03-01T10:00:00.000Z' };

/** Opens the screen over a stub that answers the list with `list`, each mark-read with `markRead`. */
async function serve(list: StubReply, markRead: StubReply = { body: { status: true } }) {
  const stub = await startStubServer((request) => (request.method === 'GET' ? list : markRead));
  renderWithStore(<Notificaion />);
  return stub;
}

let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
// At the top level, so it runs once the screen is unmounted: its list's timers end with it.
afterEach(async () => {
  await stub?.close();
  stub = undefined;
});

describe('with a stub server', () => {
  it.each<[string, StubReply]>([
    ['no notifications field', { body: { status: true } }],
    ['a null list', { body: { notifications: null } }],
    ['an empty list', { body: { notifications: [] } }],
    ['a list of non-records', { body: { notifications: [null, 3, 'x'] } }],
  ])('%s → the empty state, silently', async (_name, answer) => {
    stub = await serve(answer);
    expect(await screen.findByText(en.NO_NOTIFICATIONS)).toBeTruthy();
    expect(screen.getByText(en.NO_NOTIFICATIONS_DESC)).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it.each<[string, StubReply, string]>([
    ['a server error', { status: 500, raw: 'boom' }, en.SOMETHING_WRONG],
    ['a 200 page that is not JSON', { raw: '<html>Wi-Fi login</html>' }, en.SOMETHING_WRONG],
    [
      'a refusal with a message',
      { status: 503, body: { message: 'Down for upkeep' } },
      'Down for upkeep',
    ],
  ])(
    'a failed first load (%s) shows the failure and Retry loads again',
    async (_name, failure, line) => {
      let answer = failure;
      stub = await startStubServer(() => answer);
      renderWithStore(<Notificaion />);

      expect(await screen.findByText(en.FETCH_ERROR)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText(en.NO_NOTIFICATIONS)).toBeNull();
      expect(logged).toHaveBeenCalledTimes(1);

      answer = { body: { notifications: [unread] } };
      fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
      await waitFor(() => expect(names()).toEqual(['Unread, Return filed']));
      expect(screen.queryByText(en.FETCH_ERROR)).toBeNull();
      expect(gets(stub.requests)).toHaveLength(2);
    },
  );

  it('tapping an unread row whose id holds a climb posts to that row only', async () => {
    stub = await serve({ body: { notifications: [{ ...unread, id: '../../logout?' }] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Unread, Return filed' }));
    await waitFor(() => expect(isUnread('Return filed')).toBe(false));
    expect(posts(stub.requests).map((r) => r.url)).toEqual([`${LIST}/..%2F..%2Flogout%3F/read`]);
  });

  it.each([['..'], [''], [null]])(
    'tapping an unread row with the id %p posts nothing and fails as a mark-read does',
    async (id) => {
      stub = await serve({ body: { notifications: [{ ...unread, id }] } });
      fireEvent.press(await screen.findByRole('button', { name: 'Unread, Return filed' }));
      await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
      expect(posts(stub.requests)).toHaveLength(0);
      expect(isUnread('Return filed')).toBe(true);
    },
  );

  it('shows the rows in the order received, unread ones marked', async () => {
    const odd = { id: '9', title: 42, body: { x: 1 }, created_at: 'yesterday', read_at: 5 };
    stub = await serve({ body: { notifications: [read, unread, odd] } });
    await waitFor(() => expect(names()).toEqual(['Welcome', 'Unread, Return filed', '42']));
    // A selected state would be read out as "selected", which says nothing about being unread.
    expect(rows().filter((r) => r.props.accessibilityState?.selected !== undefined)).toEqual([]);
    expect(screen.getByText('Filed for 2024')).toBeTruthy();
  });

  it('tapping an unread row posts one mark-read and turns every entry with that id read', async () => {
    const twin = { ...unread, title: 'Return filed again' };
    stub = await serve({ body: { notifications: [unread, read, twin] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Unread, Return filed' }));
    await waitFor(() => expect(isUnread('Return filed')).toBe(false));
    expect(isUnread('Return filed again')).toBe(false);

    expect(posts(stub.requests).map((r) => [r.url, r.body])).toEqual([[`${LIST}/7/read`, '{}']]);
    expect(gets(stub.requests)).toHaveLength(1);
  });

  it('tapping a read row sends nothing', async () => {
    stub = await serve({ body: { notifications: [read, unread] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Welcome' }));
    // A later tap that does send shows that the first one sent nothing before it.
    fireEvent.press(row('Return filed'));
    await waitFor(() => expect(isUnread('Return filed')).toBe(false));
    expect(posts(stub.requests).map((r) => r.url)).toEqual([`${LIST}/7/read`]);
  });

  it('a failed mark-read keeps the row unread, silently, and a second tap tries again', async () => {
    stub = await serve({ body: { notifications: [unread] } }, { status: 500, body: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Unread, Return filed' }));
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(isUnread('Return filed')).toBe(true);
    expect(showError).not.toHaveBeenCalled();

    fireEvent.press(row('Return filed'));
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    expect(posts(stub.requests)).toHaveLength(2);
    expect(isUnread('Return filed')).toBe(true);
  });

  it('taps are not guarded: two quick taps send two calls for the same id', async () => {
    stub = await serve({ body: { notifications: [unread] } });
    fireEvent.press(await screen.findByRole('button', { name: 'Unread, Return filed' }));
    // The second tap comes before the first answer can arrive.
    fireEvent.press(row('Return filed'));
    await waitFor(() => expect(posts(stub?.requests ?? [])).toHaveLength(2));
    await waitFor(() => expect(isUnread('Return filed')).toBe(false));
    expect(posts(stub.requests).map((r) => r.url)).toEqual([`${LIST}/7/read`, `${LIST}/7/read`]);
  });

  it('pull-to-refresh replaces the list, and a failed refresh keeps the rows', async () => {
    let answer: StubReply = { body: { notifications: [unread] } };
    stub = await startStubServer(() => answer);
    renderWithStore(<Notificaion />);
    await screen.findByRole('button', { name: 'Unread, Return filed' });

    answer = { body: { notifications: [read, unread] } };
    fireEvent(screen.getByTestId('notification-list'), 'refresh');
    await waitFor(() => expect(names()).toEqual(['Welcome', 'Unread, Return filed']));

    answer = { status: 500, raw: 'boom' };
    fireEvent(screen.getByTestId('notification-list'), 'refresh');
    expect(screen.getByTestId('notification-list').props.refreshing).toBe(true);
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.getByTestId('notification-list').props.refreshing).toBe(false),
    );
    expect(names()).toEqual(['Welcome', 'Unread, Return filed']);
    expect(gets(stub.requests)).toHaveLength(3);
  });

  it.each([
    ['en', en],
    ['gj', gj],
  ] as const)(
    'in %s, a 14:07 local time on 5 March 2025 shows "05 Mar 2025, 02:07 PM"; the back control and unread rows are named in the language',
    async (code, table) => {
      applyLanguage(code);
      store.dispatch(requestChangeLang(code));
      const created_at = new Date(2025, 2, 5, 14, 7).toISOString();
      stub = await serve({ body: { notifications: [{ ...unread, created_at }, read] } });
      expect(await screen.findByText('05 Mar 2025, 02:07 PM')).toBeTruthy();
      expect(screen.getByText(table.NOTIFICATIONS)).toBeTruthy();
      expect(names()).toEqual([`${table.UNREAD}, Return filed`, 'Welcome']);
      expect(screen.getByRole('button', { name: table.BACK })).toBeTruthy();
    },
  );

  it('a language change rebuilds the screen in the new language and loads the list again', async () => {
    stub = await serve({ body: { notifications: [] } });
    await screen.findByText(en.NO_NOTIFICATIONS);
    act(() => {
      applyLanguage('gj');
      store.dispatch(requestChangeLang('gj'));
    });
    expect(await screen.findByText(gj.NO_NOTIFICATIONS)).toBeTruthy();
    expect(screen.getByText(gj.NOTIFICATIONS)).toBeTruthy();
    expect(gets(stub.requests)).toHaveLength(2);
  });

  it('offline, sends nothing and says so; the list loads by itself once the link returns', async () => {
    link.set(false);
    try {
      stub = await serve({ body: { notifications: [unread] } });
      expect(await screen.findByText(en.OFFLINE)).toBeTruthy();
      expect(stub.requests).toHaveLength(0);
    } finally {
      act(() => link.set(true));
    }
    expect(await screen.findByRole('button', { name: 'Return filed' })).toBeTruthy();
    expect(gets(stub.requests)).toHaveLength(1);
  });

  it('a failure while online is not retried until the link has been down and back', async () => {
    let answer: StubReply = { status: 500, raw: 'boom' };
    stub = await startStubServer(() => answer);
    renderWithStore(<Notificaion />);
    await screen.findByText(en.SOMETHING_WRONG);
    answer = { body: { notifications: [read] } };
    act(() => link.set(true));
    expect(gets(stub.requests)).toHaveLength(1);

    act(() => link.set(false));
    act(() => link.set(true));
    expect(await screen.findByRole('button', { name: 'Welcome' })).toBeTruthy();
    expect(gets(stub.requests)).toHaveLength(2);
  });

  it('the back button goes back', async () => {
    const goBack = jest.spyOn(navigationService, 'goBack');
    stub = await serve({ body: { notifications: [] } });
    await screen.findByText(en.NO_NOTIFICATIONS);
    fireEvent.press(screen.getByRole('button', { name: en.BACK }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('with a signed-in client of the consultancy server', () => {
  const server = useConsultancyServer();

  it("lists the client's notifications in the server's order and marks one read there", async () => {
    const { pan_card, password } = server.client('current');
    store.dispatch(requestSetUserData(await loginUser(pan_card, password)));
    const { notifications } = await fetchNotifications();
    const expected = notifications.map((n) => (n.read_at === '' ? unreadName(n.title) : n.title));
    const target = notifications.find((n) => n.read_at === '');
    const title = target?.title;
    if (!title) throw new Error('the seed needs an unread notification');

    renderWithStore(<Notificaion />);
    await waitFor(() => expect(names()).toEqual(expected));
    expect(isUnread(title)).toBe(true);

    fireEvent.press(row(title));
    await waitFor(() => expect(isUnread(title)).toBe(false));
    const after = await fetchNotifications();
    expect(after.notifications.find((n) => n.id === target?.id)?.read_at).toMatch(/./);
  });
});
