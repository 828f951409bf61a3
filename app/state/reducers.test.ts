import type { UnknownAction } from 'redux';

import { LOGIN_REQUEST } from './actionTypes';
import { requestChangeLang, requestIsLogin, requestSetUserData } from './appDataActions';
import { createReducer } from './createReducer';
import {
  disableLoader,
  enableLoader,
  loginFailed,
  logOut,
  onLoginResponse,
  requestLogin,
} from './loginActions';
import {
  AppDataReducer,
  initialAppDataState,
  initialLoadingState,
  initialLoginState,
  loadingReducer,
  loginReducer,
} from './reducers';
import { onStateRestored } from './restoreActions';

const signedIn = { isLoggedIn: true, id: 7, username: 'old' };

type Row = [string, UnknownAction, Partial<Record<'login' | 'loading' | 'appData', object>>];

// Each action changes at most its own slice; everything not listed must stay the same record.
const cases: Row[] = [
  [
    'LOGIN_REQUEST',
    requestLogin('ABCDE1234F', 'secret-pass'),
    { login: { username: 'ABCDE1234F' } },
  ],
  ['LOGIN_RESPONSE', onLoginResponse({ id: 42 }), { login: { id: 42, isLoggedIn: true } }],
  ['LOGIN_FAILED', loginFailed(), { login: { isLoggedIn: false } }],
  ['LOG_OUT', logOut(), { login: { isLoggedIn: false, id: 7, username: 'old' } }],
  ['LOGIN_ENABLE_LOADER', enableLoader(), { loading: { isLoginLoading: true } }],
  ['LOGIN_DISABLE_LOADER', disableLoader(), { loading: { isLoginLoading: false } }],
  ['IS_LOGIN', requestIsLogin(true), { appData: { isLogin: true } }],
  [
    'USER_DATA',
    requestSetUserData({ access_token: 't', user: { id: 1 } }),
    { appData: { userData: { access_token: 't', user: { id: 1 } } } },
  ],
  ['IS_CHANGE_LANG', requestChangeLang('gj'), { appData: { changeLang: 'gj' } }],
  [
    'STATE_RESTORED',
    onStateRestored({
      loginReducer: { isLoggedIn: false, id: 3, username: '' },
      AppDataReducer: { isLogin: false, userData: {}, changeLang: 'gj' },
    }),
    {
      login: { isLoggedIn: false, id: 3, username: '' },
      appData: { isLogin: false, userData: {}, changeLang: 'gj' },
    },
  ],
  ['TOGGLE_THEME', { type: 'TOGGLE_THEME' }, {}],
  ['unknown type', { type: 'SOMETHING_ELSE' }, {}],
];

describe('slice reducers', () => {
  it.each(cases)('%s', (_name, action, expected) => {
    const login = { ...signedIn };
    const loading = { ...initialLoadingState, isLoginLoading: true };
    const appData = { ...initialAppDataState };

    const nextLogin = loginReducer(login, action);
    const nextLoading = loadingReducer(loading, action);
    const nextAppData = AppDataReducer(appData, action);

    if (expected.login) expect(nextLogin).toEqual({ ...login, ...expected.login });
    else expect(nextLogin).toBe(login);
    if (expected.loading) expect(nextLoading).toEqual({ ...loading, ...expected.loading });
    else expect(nextLoading).toBe(loading);
    if (expected.appData) expect(nextAppData).toEqual({ ...appData, ...expected.appData });
    else expect(nextAppData).toBe(appData);
    // Handlers copy, never mutate.
    expect(login).toEqual(signedIn);
  });

  it('LOGIN_LOADING_ENDED returns a copy with no field changed', () => {
    const state = { ...signedIn };
    const next = loginReducer(state, { type: 'LOGIN_LOADING_ENDED' });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });

  it('never keeps the password of a login request', () => {
    const next = loginReducer(initialLoginState, requestLogin('u', 'p4ssw0rd!'));
    expect(JSON.stringify(next)).not.toContain('p4ssw0rd!');
  });

  it('starts every slice from its initial record', () => {
    const init = { type: '@@INIT' };
    expect(loginReducer(undefined, init)).toEqual({ isLoggedIn: false, id: 0, username: '' });
    expect(loadingReducer(undefined, init)).toEqual({ isLoginLoading: false });
    expect(AppDataReducer(undefined, init)).toEqual({
      isLogin: false,
      userData: {},
      changeLang: 'en',
    });
  });
});

describe('handler tables', () => {
  // Checked by tsc: a directive left unused fails the build, as each is once handlers lose their
  // action types. String() keeps the misspelt read compiling where such a table gives unknown.
  it('give each handler its own action, so a misspelt payload field does not compile', () => {
    createReducer(initialLoginState, {
      // @ts-expect-error a login request carries `username`
      [LOGIN_REQUEST]: (state, action) => ({ ...state, username: String(action.usernme) }),
    });
  });

  it('refuse a key no action creator builds', () => {
    createReducer(initialLoginState, {
      // @ts-expect-error no creator builds this type
      LOGIN_REQUESTED: (state) => state,
    });
  });
});
