import { combineReducers, createStore } from 'redux';

import { requestChangeLang, requestIsLogin, requestSetUserData } from './appDataActions';
import { disableLoader, enableLoader, onLoginResponse } from './loginActions';
import { SAVED_RECORD_KEY, startPersistence, type Persistor } from './persistence';
import {
  AppDataReducer,
  initialAppDataState,
  initialLoadingState,
  initialLoginState,
  loadingReducer,
  loginReducer,
} from './reducers';
import type { SavedState } from './types';

const saved: SavedState = {
  loginReducer: { isLoggedIn: true, id: 5, username: '' },
  AppDataReducer: {
    isLogin: true,
    userData: { access_token: 'tok-5', user: { id: 5 } },
    changeLang: 'gj',
  },
};

type Read = {
  resolve: (state: SavedState | undefined) => void;
  reject: (error: Error) => void;
};

/** A store over storage whose read the test answers. */
function setUp() {
  let read: Read | undefined;
  const storage = {
    getItem: jest.fn(
      (_key: string) =>
        new Promise<SavedState | undefined>((resolve, reject) => {
          read = { resolve, reject };
        }),
    ),
    setItem: jest.fn((_key: string, _value: Record<string, unknown>) => Promise.resolve()),
  };
  const store = createStore(combineReducers({ loginReducer, loadingReducer, AppDataReducer }));
  const persistor = startPersistence(store, storage);
  if (!read) throw new Error('the restore did not start at once');
  return { store, persistor, storage, read };
}

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => persistor.subscribe(resolve));

const savedSlices = ({ loginReducer, AppDataReducer }: SavedState) => ({
  loginReducer,
  AppDataReducer,
});

describe('restoring', () => {
  it('reads the saved record once and hands its slices to the reducers before opening', async () => {
    const { store, persistor, storage, read } = setUp();
    expect(persistor.isRestored()).toBe(false);

    read.resolve(saved);
    await restored(persistor);

    expect(storage.getItem.mock.calls).toEqual([[SAVED_RECORD_KEY]]);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual({ ...saved, loadingReducer: initialLoadingState });
  });

  it.each<[string, (read: Read) => void]>([
    ['nothing is saved', (read) => read.resolve(undefined)],
    ['the read fails', (read) => read.reject(new Error('disk unreadable'))],
  ])('%s: opens in the initial state', async (_name, answer) => {
    const { store, persistor, read } = setUp();

    answer(read);
    await restored(persistor);

    expect(store.getState()).toEqual({
      loginReducer: initialLoginState,
      loadingReducer: initialLoadingState,
      AppDataReducer: initialAppDataState,
    });
  });
});

describe('saving', () => {
  it('writes nothing before the restore has ended, then the restored session', async () => {
    const { store, persistor, storage, read } = setUp();

    store.dispatch(requestIsLogin(false));
    store.dispatch(requestChangeLang('en'));
    await persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.setItem).not.toHaveBeenCalled();

    read.resolve(saved);
    await restored(persistor);
    await persistor.flush();
    expect(storage.setItem.mock.calls).toEqual([[SAVED_RECORD_KEY, saved]]);
  });

  it.each([
    ['storage is idle', false],
    ['a write is under way', true],
  ])('a burst of changes while %s is written once, in its last state', async (_name, busy) => {
    const { store, persistor, storage, read } = setUp();
    let release = () => {};
    if (busy) {
      storage.setItem.mockImplementationOnce(
        () => new Promise<void>((resolve) => (release = resolve)),
      );
    }
    read.resolve(undefined);
    await restored(persistor);
    if (!busy) await persistor.flush();

    store.dispatch(requestSetUserData({ access_token: 'tok-9', user: { id: 9 } }));
    store.dispatch(onLoginResponse({ id: 9 }));
    store.dispatch(enableLoader());
    store.dispatch(requestIsLogin(true));
    release();
    await persistor.flush();

    // The first write is the restored state's.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(storage.setItem).toHaveBeenLastCalledWith(
      SAVED_RECORD_KEY,
      savedSlices(store.getState()),
    );
  });

  it('changes of the loading slice alone write nothing', async () => {
    const { store, persistor, storage, read } = setUp();
    read.resolve(saved);
    await restored(persistor);
    await persistor.flush();
    storage.setItem.mockClear();

    store.dispatch(enableLoader());
    store.dispatch(disableLoader());
    await persistor.flush();

    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('a write that throws leaves later changes saved', async () => {
    const { store, persistor, storage, read } = setUp();
    storage.setItem.mockImplementationOnce(() => {
      throw new TypeError('cannot encode');
    });
    read.resolve(saved);
    await restored(persistor);
    await persistor.flush();

    store.dispatch(requestChangeLang('en'));
    await persistor.flush();

    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(storage.setItem).toHaveBeenLastCalledWith(
      SAVED_RECORD_KEY,
      savedSlices(store.getState()),
    );
  });
});
