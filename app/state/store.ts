import { applyMiddleware, combineReducers, createStore } from 'redux';
import { KEY_PREFIX, persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { AppDataReducer, loadingReducer, loginReducer } from './reducers';
import { watch } from './sagas';
import { createSessionStorage } from './sessionStorage';

const rootReducer = combineReducers({ loginReducer, loadingReducer, AppDataReducer });

export type RootState = ReturnType<typeof rootReducer>;

const PERSIST_KEY = 'root';
/** Where the session record is saved in the plain store. */
export const SAVED_RECORD_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

function setUpStore() {
  const sagaMiddleware = createSagaMiddleware();
  const storage = createSessionStorage();
  // The storage layer does its own encoding so it can lift the token out; redux-persist reads
  // `deserialize` although its typings omit it.
  const config: PersistConfig<RootState> & { deserialize: false } = {
    key: PERSIST_KEY,
    storage,
    blacklist: ['loadingReducer'],
    serialize: false,
    deserialize: false,
    // The storage layer keeps the deadline: only it can also stop writing after one is missed.
    timeout: 0,
  };
  const persisted = persistReducer(config, rootReducer);
  const store = createStore(persisted, applyMiddleware(sagaMiddleware));
  const persistor = persistStore(store);
  sagaMiddleware.run(watch);
  return { store, persistor, storage };
}

const { storage, ...instance } = setUpStore();

export const store = instance.store;
export const persistor = instance.persistor;
export const sessionStorage = storage;
export type AppDispatch = typeof store.dispatch;

export function configureStore() {
  return instance;
}
