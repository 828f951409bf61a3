import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { entries, resetMemorySecureStore } from '../platform/testing/memorySecureStore';

type StateModule = typeof import('./index');

/** Loads the state unit afresh, as a restarted app would, and waits for the restore. */
async function startApp(): Promise<StateModule> {
  let mod: StateModule | undefined;
  jest.isolateModules(() => {
    mod = require('./index');
  });
  const loaded = mod as StateModule;
  const { persistor } = loaded.configureStore();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return loaded;
}

const loginAnswer = { status: true, access_token: 'secret-token', user: { id: 9, name: 'Ravi' } };

beforeEach(async () => {
  resetMemorySecureStore();
  await AsyncStorage.clear();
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
