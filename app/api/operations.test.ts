import { en } from '../i18n';
import { requestSetUserData, store } from '../state';
import { startStubServer, type StubReply } from '../testing/servers';
import {
  fetchCapabilities,
  fetchDocuments,
  fetchNotifications,
  getAuthToken,
  loginUser,
  logoutUser,
  markItemNotApplicable,
  markNotificationRead,
  saveDeviceToken,
} from './operations';

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub;
let reply: StubReply = { body: {} };

beforeAll(async () => {
  stub = await startStubServer(() => reply);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.splice(0);
  reply = { body: {} };
  store.dispatch(requestSetUserData({}));
});

describe('operations', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => loginUser('  abcde1234f ', ' pass word '),
      'POST',
      '/api/login',
      { pan_card: 'ABCDE1234F', password: ' pass word ' },
    ],
    ['logout', () => logoutUser(), 'POST', '/api/logout', {}],
    ['mark read', () => markNotificationRead(42), 'POST', '/api/user/notifications/42/read', {}],
    [
      'device token',
      () => saveDeviceToken('tok', 'android'),
      'POST',
      '/api/device-info',
      { device_token: 'tok', device_type: 'android' },
    ],
    ['documents', () => fetchDocuments(), 'GET', '/api/user/documents', undefined],
  ])('%s sends %s %s', async (_name, call, method, url, body) => {
    await call();
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]!.method).toBe(method);
    expect(stub.requests[0]!.url).toBe(url);
    if (body !== undefined) expect(JSON.parse(stub.requests[0]!.body)).toEqual(body);
  });

  it.each([
    [{}],
    [{ documents: null, notifications: null }],
    [{ documents: 'x', notifications: 7 }],
  ])('answers without usable lists give empty lists: %p', async (answer) => {
    reply = { body: answer };
    await expect(fetchDocuments()).resolves.toMatchObject({ documents: [] });
    await expect(fetchNotifications()).resolves.toMatchObject({ notifications: [] });
  });

  it.each<[string, StubReply]>([
    ['an HTML page', { raw: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['an empty body', { raw: '' }],
    ['a JSON list', { body: [] }],
    ['a JSON text', { body: 'ok' }],
    ['JSON null', { raw: 'null' }],
  ])('a 200 answer that is %s fails with the generic text', async (_name, answer) => {
    reply = answer;
    await expect(fetchDocuments()).rejects.toThrow(en.SOMETHING_WRONG);
    await expect(fetchNotifications()).rejects.toThrow(en.SOMETHING_WRONG);
  });

  it('getAuthToken reads the store when called', () => {
    expect(getAuthToken()).toBeUndefined();
    store.dispatch(requestSetUserData({ access_token: 'abc' }));
    expect(getAuthToken()).toBe('abc');
    store.dispatch(requestSetUserData({}));
    expect(getAuthToken()).toBeUndefined();
  });
});

describe('a server id in a path', () => {
  it.each([
    ['a plain id', '42', '/api/user/notifications/42/read'],
    ['a numeric id', 42, '/api/user/notifications/42/read'],
    ['a climb with a query', '../../logout?', '/api/user/notifications/..%2F..%2Flogout%3F/read'],
    ['a slash', 'a/b', '/api/user/notifications/a%2Fb/read'],
    ['encoded dots', '%2e%2e', '/api/user/notifications/%252e%252e/read'],
    ['a hash', '7#x', '/api/user/notifications/7%23x/read'],
  ])('%s stays one segment', async (_name, id, url) => {
    await markNotificationRead(id);
    expect(stub.requests.map((r) => [r.method, r.url])).toEqual([['POST', url]]);
  });

  it.each([['..'], ['.'], ['']])('%p sends nothing and fails', async (id) => {
    await expect(markNotificationRead(id)).rejects.toThrow(en.SOMETHING_WRONG);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('document requests', () => {
  it.each<[string, StubReply, boolean, boolean]>([
    ['a server that lists the feature', { body: { features: ['document_requests'] } }, true, false],
    [
      'one that takes files too',
      { body: { features: ['document_requests', 'uploads'] } },
      true,
      true,
    ],
    ['a server that lists others only', { body: { features: ['chat'] } }, false, false],
    [
      'a server without the route (404)',
      { status: 404, body: { message: 'Not Found' } },
      false,
      false,
    ],
    ['a 404 page that is not JSON', { status: 404, raw: '<html>Not Found</html>' }, false, false],
  ])('capabilities of %s', async (_name, answer, documentRequests, uploads) => {
    reply = answer;
    await expect(fetchCapabilities()).resolves.toEqual({
      documentRequests,
      uploads,
      filings: false,
    });
  });

  it.each<[string, StubReply]>([
    ['a 500', { status: 500, body: { message: 'Server down' } }],
    ['a 503', { status: 503, raw: '' }],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
  ])('capabilities answered with %s stay unknown: a rejection', async (_name, answer) => {
    reply = answer;
    await expect(fetchCapabilities()).rejects.toThrow();
  });

  it.each<[string, string, unknown]>([
    ['a note, trimmed', '  No salary this year. ', { note: 'No salary this year.' }],
    ['a blank note as none', ' \n ', {}],
  ])('marking an item not applicable sends %s', async (_name, note, body) => {
    await markItemNotApplicable('12', note);
    expect(stub.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/user/requests/items/12/not-applicable', body],
    ]);
  });

  it('marking reads the item of the answer, and null from an answer without one', async () => {
    reply = { body: { status: true, item: { id: 12, status: 'not_applicable' } } };
    await expect(markItemNotApplicable('12', '')).resolves.toMatchObject({
      id: '12',
      status: 'not_applicable',
    });
    reply = { body: { status: true } };
    await expect(markItemNotApplicable('12', '')).resolves.toBeNull();
  });

  it.each([['..'], ['']])('an item id %p sends nothing and fails', async (id) => {
    await expect(markItemNotApplicable(id, '')).rejects.toThrow(en.SOMETHING_WRONG);
    expect(stub.requests).toHaveLength(0);
  });
});
