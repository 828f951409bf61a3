import { waitFor } from '@testing-library/react-native';

import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import { requestChangeLang, requestIsLogin, requestSetUserData, store } from '../state';
import { onLoginResponse } from '../state/loginActions';
import { link } from '../platform/testing/fakeNetInfo';
import { refusingOrigin, startStubServer, type StubReply } from '../testing/servers';
import { TEST_ORIGIN } from '../testing/testPort';
import { createApiClient } from './client';
import { ApiEndpoints } from './endpoints';
import { normalizeBaseUrl } from './settings';

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub | undefined;
let reply: StubReply = { body: {} };

function signIn(token = 'tok-1') {
  store.dispatch(requestSetUserData({ access_token: token, user: { id: 1 } }));
  store.dispatch(onLoginResponse({ id: 1 }));
  store.dispatch(requestIsLogin(true));
}

function signOut() {
  store.dispatch(requestSetUserData({}));
  store.dispatch(requestIsLogin(false));
}

beforeAll(async () => {
  stub = await startStubServer(() => reply);
});
afterAll(() => stub?.close());
beforeEach(() => {
  stub?.requests.splice(0);
  reply = { body: {} };
  applyLanguage('en');
  signOut();
});

const client = () => createApiClient({ baseURL: ApiEndpoints.BASE_URL });
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );

describe('base address', () => {
  it.each([
    ['http://h:1', 'http://h:1'],
    ['http://h:1/', 'http://h:1'],
    ['http://h:1///', 'http://h:1'],
    ['http://h:1/a/b/', 'http://h:1/a/b'],
  ])('%s normalizes to %s', (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected);
  });

  it('sends to the address and path with exactly one slash between them', async () => {
    await createApiClient({ baseURL: normalizeBaseUrl(`${TEST_ORIGIN}///`) }).post(
      '/api/login',
      {},
    );
    expect(stub?.requests[0]?.url).toBe('/api/login');
    expect(ApiEndpoints.BASE_URL).toBe(TEST_ORIGIN);
  });
});

describe('request headers', () => {
  it('sends JSON headers and no Authorization while signed out', async () => {
    await client().get('/api/user/profile');
    const headers = stub?.requests[0]?.headers;
    expect(headers?.authorization).toBeUndefined();
    expect(headers?.accept).toBe('application/json');
    expect(headers?.['content-type']).toBe('application/json');
  });

  it('reads the token at send time, never a cached one', async () => {
    const api = client();
    signIn('first');
    await api.get('/api/user/profile');
    signIn('second');
    await api.get('/api/user/profile');
    signOut();
    await api.get('/api/user/profile');
    expect(stub?.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });
});

describe('failures become one message', () => {
  it.each<[string, StubReply, string]>([
    [
      '422 with message and errors',
      { status: 422, body: { message: 'Bad PAN', errors: { pan_card: ['x'] } } },
      'Bad PAN',
    ],
    [
      'errors with a list',
      { status: 422, body: { errors: { pan_card: ['First', 'Second'] } } },
      'First',
    ],
    [
      'errors with one text',
      { status: 422, body: { errors: { password: 'Too short' } } },
      'Too short',
    ],
    [
      'errors with an empty list',
      { status: 422, body: { errors: { pan_card: [] } } },
      en.SOMETHING_WRONG,
    ],
    [
      'errors whose later keys look like integers: the first as it stands',
      { status: 422, raw: '{"errors": {"pan_card": ["PAN first"], "0": ["zero"], "10": "ten"}}' },
      'PAN first',
    ],
    [
      'errors beside a nested record of the same name',
      {
        status: 422,
        raw: '{"data": {"errors": {"1": "inner"}}, "errors": {"b": "outer", "2": "x"}}',
      },
      'outer',
    ],
    ['errors whose first value is true', { status: 422, body: { errors: { pan: true } } }, 'true'],
    [
      'errors whose first list holds false',
      { status: 422, body: { errors: { pan: [false] } } },
      'false',
    ],
    ['an empty message', { status: 400, body: { message: '' } }, en.SOMETHING_WRONG],
    [
      '500 with a body that is not JSON',
      { status: 500, raw: '<html>oops</html>' },
      en.SOMETHING_WRONG,
    ],
  ])('%s', async (_name, answer, expected) => {
    reply = answer;
    expect(await failureOf(client().get('/api/user/documents'))).toBe(expected);
  });

  it('a 401 outside login ends the session in order and says so', async () => {
    signIn();
    store.dispatch(requestChangeLang('gj'));
    reply = { status: 401, body: { message: 'Unauthenticated.' } };
    const seen: string[] = [];
    const stop = store.subscribe(() => {
      const { loginReducer, AppDataReducer } = store.getState();
      seen.push(
        `${loginReducer.isLoggedIn}/${AppDataReducer.isLogin}/${Object.keys(AppDataReducer.userData).length}`,
      );
    });

    const message = await failureOf(client().post('/api/logout', {}));
    stop();

    expect(message).toBe(en.SESSION_EXPIRED);
    // LOG_OUT, then IS_LOGIN false, then USER_DATA empty.
    expect(seen).toEqual(['false/true/2', 'false/false/2', 'false/false/0']);
    expect(store.getState().AppDataReducer.changeLang).toBe('gj');
  });

  it.each([
    ['still holds that token', 'tok-A', false],
    ['has meanwhile signed in anew', 'tok-B', true],
  ])(
    'a 401 to a request sent with token A, while the store %s, ends the session only for A',
    async (_case, tokenAtAnswer, sessionStays) => {
      signIn('tok-A');
      reply = { status: 401, delayMs: 150, body: { message: 'Unauthenticated.' } };
      const pending = failureOf(client().get('/api/user/documents'));
      await waitFor(() => expect(stub?.requests).toHaveLength(1));
      expect(stub?.requests[0]?.headers.authorization).toBe('Bearer tok-A');
      if (tokenAtAnswer !== 'tok-A') {
        signOut();
        signIn(tokenAtAnswer);
      }

      expect(await pending).toBe(en.SESSION_EXPIRED);
      const { loginReducer, AppDataReducer } = store.getState();
      expect(loginReducer.isLoggedIn).toBe(sessionStays);
      expect(AppDataReducer.isLogin).toBe(sessionStays);
      expect(AppDataReducer.userData.access_token).toBe(sessionStays ? tokenAtAnswer : undefined);
    },
  );

  it('a 401 whose body breaks off still ends the session', async () => {
    signIn();
    reply = {
      status: 401,
      body: { message: 'Unauthenticated.', padding: 'x'.repeat(5000) },
      resetMidBody: true,
    };
    expect(await failureOf(client().get('/api/user/documents'))).toBe(en.SESSION_EXPIRED);
    expect(store.getState().loginReducer.isLoggedIn).toBe(false);
  });

  it('a token no request can carry sends nothing and keeps the generic text', async () => {
    signIn('tok\nen');
    expect(await failureOf(client().get('/api/user/documents'))).toBe(en.SOMETHING_WRONG);
    expect(stub?.requests).toHaveLength(0);
  });

  it('a 401 to login leaves the store alone and shows the generic text, not the body', async () => {
    signIn();
    const before = store.getState();
    reply = { status: 401, body: { message: 'Invalid credentials' } };
    expect(await failureOf(client().post('/api/login', {}))).toBe(en.SOMETHING_WRONG);
    expect(store.getState()).toBe(before);
  });

  it('a refused connection is a network error, and says so when the device is offline', async () => {
    const closed = createApiClient({ baseURL: await refusingOrigin() });
    expect(await failureOf(closed.get('/api/user/documents'))).toBe(en.NETWORK_ERROR);
    link.set(false);
    try {
      expect(await failureOf(closed.get('/api/user/documents'))).toBe(en.OFFLINE);
    } finally {
      link.set(true);
    }
  });

  it('a time-out keeps the generic text', async () => {
    reply = { delayMs: 400, body: {} };
    const impatient = createApiClient({ baseURL: ApiEndpoints.BASE_URL, timeout: 50 });
    expect(await failureOf(impatient.get('/api/user/documents'))).toBe(en.SOMETHING_WRONG);
  });

  it.each<[string, StubReply | null, string]>([
    ['generic', { status: 500, raw: 'x' }, gj.SOMETHING_WRONG],
    ['session expired', { status: 401 }, gj.SESSION_EXPIRED],
    ['network', null, gj.NETWORK_ERROR],
  ])('comes out in Gujarati while Gujarati is active: %s', async (_name, answer, expected) => {
    applyLanguage('gj');
    const api = answer ? client() : createApiClient({ baseURL: await refusingOrigin() });
    if (answer) reply = answer;
    expect(await failureOf(api.get('/api/user/documents'))).toBe(expected);
  });
});
