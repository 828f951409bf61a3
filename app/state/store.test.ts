import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { entries, failures, resetMemorySecureStore } from '../platform/testing/memorySecureStore';
import { RESTORE_DEADLINE_MS, TOKEN_ENTRY } from './sessionStorage';

type StateModule = typeof import('./index');

/** Loads the state unit afresh, as a restarted app would, and waits for the restore. */
async function startApp(): Promise<StateModule> {
  const loaded = loadApp();
  await restored(loaded);
  return loaded;
}

// Every app a test started, so none writes into the next test's storage.
const started: StateModule[] = [];

function loadApp(): StateModule {
  let mod: StateModule | undefined;
  jest.isolateModules(() => {
    mod = require('./index');
  });
  started.push(mod as StateModule);
  return mod as StateModule;
}

function restored(app: StateModule) {
  const { persistor } = app.configureStore();
  return new Promise<void>((resolve) => {
    if (persistor.isRestored()) resolve();
    else persistor.subscribe(resolve);
  });
}

const loginAnswer = { status: true, access_token: 'secret-token', user: { id: 9, name: 'Ravi' } };

beforeEach(async () => {
  resetMemorySecureStore();
  await AsyncStorage.clear();
});
afterEach(async () => {
  for (const app of started.splice(0)) await app.persistor.flush();
});

describe('store', () => {
  it('returns the same pair on every call and starts signed out in English', async () => {
    const app = await startApp();
    expect(app.configureStore()).toBe(app.configureStore());
    expect(app.store).toBe(app.configureStore().store);
    expect(app.store.getState()).toMatchObject({
      loginReducer: { isLoggedIn: false, id: 0, username: '' },
      loadingReducer: { isLoginLoading: false },
      AppDataReducer: { isLogin: false, userData: {}, changeLang: 'en' },
    });
  });

  it('survives a restart signed in, with the token only in protected storage', async () => {
    const first = await startApp();
    first.store.dispatch(first.requestSetUserData(loginAnswer));
    first.store.dispatch(first.onLoginResponse({ id: 9 }));
    first.store.dispatch(first.requestIsLogin(true));
    first.store.dispatch(first.requestChangeLang('gj'));
    first.store.dispatch(first.enableLoader());
    await first.persistor.flush();

    const saved = await AsyncStorage.getItem('persist:root');
    expect(saved).not.toContain('secret-token');
    expect(saved).not.toContain('isLoginLoading');
    expect([...entries.values()]).toEqual(['secret-token']);

    const second = await startApp();
    expect(second.store.getState()).toMatchObject({
      loginReducer: { isLoggedIn: true, id: 9 },
      loadingReducer: { isLoginLoading: false },
      AppDataReducer: { isLogin: true, changeLang: 'gj', userData: loginAnswer },
    });
  });

  it('ends a session in order and keeps the language', async () => {
    const app = await startApp();
    app.store.dispatch(app.requestSetUserData(loginAnswer));
    app.store.dispatch(app.onLoginResponse({ id: 9 }));
    app.store.dispatch(app.requestIsLogin(true));
    app.store.dispatch(app.requestChangeLang('gj'));

    const seen: string[] = [];
    const dispatch = app.store.dispatch;
    jest.spyOn(app.store, 'dispatch').mockImplementation((action: UnknownAction) => {
      seen.push(action.type);
      return dispatch(action);
    });
    app.endSession();

    expect(seen).toEqual(['LOG_OUT', 'IS_LOGIN', 'USER_DATA']);
    expect(app.store.getState()).toMatchObject({
      loginReducer: { isLoggedIn: false, id: 9 },
      AppDataReducer: { isLogin: false, userData: {}, changeLang: 'gj' },
    });
    await app.persistor.flush();
    expect(entries.size).toBe(0);
  });

  it('answers a login request action with the loader switched off', async () => {
    const app = await startApp();
    app.store.dispatch(app.enableLoader());
    app.store.dispatch(app.requestLogin('user', 'pw'));
    expect(app.store.getState().loadingReducer.isLoginLoading).toBe(false);
    expect(app.store.getState().loginReducer.username).toBe('user');
  });
});

const SAVED = 'persist:root';
const initialLogin = { isLoggedIn: false, id: 0, username: '' };
const initialAppData = { isLogin: false, userData: {}, changeLang: 'en' };
const signedInLogin = { isLoggedIn: true, id: 5, username: 'ABCDE1234F' };
const signedInAppData = { isLogin: true, userData: { user: { id: 5 } }, changeLang: 'gj' };
const withToken = { ...signedInAppData, userData: { user: { id: 5 }, access_token: 'tok-5' } };

describe('restoring a saved record', () => {
  it.each<[string, Record<string, unknown>, object, object]>([
    [
      'a null login slice',
      { loginReducer: null, AppDataReducer: { ...initialAppData, changeLang: 'gj' } },
      initialLogin,
      { ...initialAppData, changeLang: 'gj' },
    ],
    [
      'a null app-data slice',
      { loginReducer: { id: 4 }, AppDataReducer: null },
      { ...initialLogin, id: 4 },
      initialAppData,
    ],
    [
      'slices that are lists',
      { loginReducer: [1], AppDataReducer: ['gj'] },
      initialLogin,
      initialAppData,
    ],
    [
      'missing fields',
      { loginReducer: { username: 'X' }, AppDataReducer: { changeLang: 'gj' } },
      { ...initialLogin, username: 'X' },
      { ...initialAppData, changeLang: 'gj' },
    ],
    [
      'wrong-typed fields',
      {
        loginReducer: { isLoggedIn: 'yes', id: '5', username: 7 },
        AppDataReducer: { isLogin: 1, userData: [], changeLang: 5 },
      },
      initialLogin,
      initialAppData,
    ],
    [
      'a language the app lacks',
      { AppDataReducer: { changeLang: 'fr' } },
      initialLogin,
      initialAppData,
    ],
    [
      'extra fields and slices',
      {
        loginReducer: { ...signedInLogin, password: 'p' },
        AppDataReducer: { ...signedInAppData, theme: 'dark' },
        loadingReducer: { isLoginLoading: true },
        somethingElse: 1,
      },
      signedInLogin,
      withToken,
    ],
    [
      'flags that disagree',
      { loginReducer: signedInLogin, AppDataReducer: { ...signedInAppData, isLogin: false } },
      { ...signedInLogin, isLoggedIn: false },
      { ...initialAppData, changeLang: 'gj' },
    ],
    [
      'a signed-in flag beside a missing one',
      { loginReducer: { id: 5 }, AppDataReducer: signedInAppData },
      { ...initialLogin, id: 5 },
      { ...initialAppData, changeLang: 'gj' },
    ],
  ])(
    '%s: every field takes its saved value or its initial one',
    async (_name, saved, login, appData) => {
      await AsyncStorage.setItem(SAVED, JSON.stringify(saved));
      entries.set(TOKEN_ENTRY, 'tok-5');

      const app = await startApp();

      const state = app.store.getState();
      expect(Object.keys(state).sort()).toEqual([
        'AppDataReducer',
        'loadingReducer',
        'loginReducer',
      ]);
      expect(state.loginReducer).toEqual(login);
      expect(state.AppDataReducer).toEqual(appData);
      expect(state.loadingReducer).toEqual({ isLoginLoading: false });
      // The selectors the first screen runs.
      expect(() => [app.selectIsLoggedIn(state), app.selectAccessToken(state)]).not.toThrow();
    },
  );

  it('a signed-in record whose token is unusable restores signed out in its language', async () => {
    await AsyncStorage.setItem(
      SAVED,
      JSON.stringify({ loginReducer: signedInLogin, AppDataReducer: signedInAppData }),
    );
    entries.set(TOKEN_ENTRY, '');

    const state = (await startApp()).store.getState();

    expect(state.loginReducer.isLoggedIn).toBe(false);
    expect(state.AppDataReducer).toEqual({ ...initialAppData, changeLang: 'gj' });
  });

  it.each([
    ['not JSON', '{"loginReducer":{"isLoggedIn":tr'],
    ['not a record', '"signed in"'],
  ])('a saved record that is %s opens in the initial state', async (_name, raw) => {
    await AsyncStorage.setItem(SAVED, raw);
    entries.set(TOKEN_ENTRY, 'tok-5');

    expect((await startApp()).store.getState()).toEqual({
      loginReducer: initialLogin,
      loadingReducer: { isLoginLoading: false },
      AppDataReducer: initialAppData,
    });
  });

  it('an upgrade opens with the session the installed release saved, and keeps its layout', async () => {
    // As installed releases write it, with their version stamp beside the slices.
    const slices = {
      loginReducer: { isLoggedIn: true, id: 9, username: '' },
      AppDataReducer: {
        isLogin: true,
        userData: { status: true, user: { id: 9, name: 'Ravi' } },
        changeLang: 'gj',
      },
    };
    await AsyncStorage.setItem(
      SAVED,
      JSON.stringify({ ...slices, _persist: { version: -1, rehydrated: true } }),
    );
    entries.set(TOKEN_ENTRY, 'secret-token');

    const first = await startApp();
    const state = first.store.getState();
    expect(state).toEqual({
      loginReducer: slices.loginReducer,
      loadingReducer: { isLoginLoading: false },
      AppDataReducer: { ...slices.AppDataReducer, userData: loginAnswer },
    });

    await first.persistor.flush();
    expect(JSON.parse((await AsyncStorage.getItem(SAVED)) ?? 'null')).toEqual(slices);
    expect((await startApp()).store.getState()).toEqual(state);
  });
});

describe('a restore that misses its deadline', () => {
  const savedRecord = JSON.stringify({
    loginReducer: signedInLogin,
    AppDataReducer: signedInAppData,
  });

  beforeEach(async () => {
    await AsyncStorage.setItem(SAVED, savedRecord);
    entries.set(TOKEN_ENTRY, 'tok-5');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('opens signed out at the deadline and writes nothing over the saved session', async () => {
    failures.hangReads = true;
    const app = loadApp();
    const ready = restored(app);

    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS - 1);
    expect(app.persistor.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await ready;

    expect(app.store.getState().loginReducer.isLoggedIn).toBe(false);
    expect(app.store.getState().AppDataReducer).toEqual({ ...initialAppData, changeLang: 'gj' });

    app.store.dispatch(app.requestChangeLang('en'));
    app.endSession();
    await jest.advanceTimersByTimeAsync(1000);
    await app.persistor.flush();

    expect(await AsyncStorage.getItem(SAVED)).toBe(savedRecord);
    expect([...entries]).toEqual([[TOKEN_ENTRY, 'tok-5']]);
  });

  it('a slow keystore that answers in time keeps the session, and saving goes on', async () => {
    const slowRead = jest.fn(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => resolve('tok-5'), RESTORE_DEADLINE_MS - 100),
        ),
    );
    const vault =
      jest.requireMock<typeof import('../platform/testing/memorySecureStore')>(
        '../platform/secureStore',
      ).secureStore;
    const spy = jest.spyOn(vault, 'getItem').mockImplementation(slowRead);
    const app = loadApp();
    const ready = restored(app);
    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS);
    await ready;
    spy.mockRestore();

    expect(app.store.getState().AppDataReducer.userData.access_token).toBe('tok-5');
    app.store.dispatch(app.requestChangeLang('en'));
    await jest.advanceTimersByTimeAsync(1000);
    await app.persistor.flush();
    expect(await AsyncStorage.getItem(SAVED)).toContain('"changeLang":"en"');
  });

  it('a sign-in after it retries the read and saves once storage answers again', async () => {
    failures.hangReads = true;
    const app = loadApp();
    const ready = restored(app);
    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS);
    await ready;

    const stuck = app.startSession(loginAnswer, 9);
    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS);
    await expect(stuck).resolves.toBe(false);
    expect(entries.get(TOKEN_ENTRY)).toBe('tok-5');

    failures.hangReads = false;
    await expect(app.startSession(loginAnswer, 9)).resolves.toBe(true);
    expect(entries.get(TOKEN_ENTRY)).toBe('secret-token');
    await jest.advanceTimersByTimeAsync(1000);
    await app.persistor.flush();
    expect(await AsyncStorage.getItem(SAVED)).toContain('"id":9');
  });
});

describe('starting a session', () => {
  it('a token protected storage refuses: false, signed out, nothing saved', async () => {
    failures.maxValueLength = 2048;
    const app = await startApp();

    const started = await app.startSession({ ...loginAnswer, access_token: 'x'.repeat(4096) }, 9);

    expect(started).toBe(false);
    expect(app.store.getState().loginReducer.isLoggedIn).toBe(false);
    expect(app.store.getState().AppDataReducer).toEqual(initialAppData);
    await app.persistor.flush();
    expect(entries.size).toBe(0);
    expect(await AsyncStorage.getItem(SAVED)).not.toContain('xxxx');
  });

  it('a token kept: signed in, and the next start restores it', async () => {
    failures.maxValueLength = 2048;
    const first = await startApp();
    await expect(first.startSession(loginAnswer, 9)).resolves.toBe(true);
    await first.persistor.flush();

    const state = (await startApp()).store.getState();
    expect(state.loginReducer).toMatchObject({ isLoggedIn: true, id: 9 });
    expect(state.AppDataReducer).toMatchObject({ isLogin: true, userData: loginAnswer });
  });
});
