import { requestSetUserData, store } from '../state';
import { startStubServer, type StubReply } from '../testing/servers';
import {
  fetchDocuments,
  fetchNotifications,
  getAuthToken,
  loginUser,
  logoutUser,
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
    expect(stub.requests[0].method).toBe(method);
    expect(stub.requests[0].url).toBe(url);
    if (body !== undefined) expect(JSON.parse(stub.requests[0].body)).toEqual(body);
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

  it('getAuthToken reads the store when called', () => {
    expect(getAuthToken()).toBeUndefined();
    store.dispatch(requestSetUserData({ access_token: 'abc' }));
    expect(getAuthToken()).toBe('abc');
    store.dispatch(requestSetUserData({}));
    expect(getAuthToken()).toBeUndefined();
  });
});
