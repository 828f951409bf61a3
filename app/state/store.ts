import { applyMiddleware, combineReducers, createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { AppDataReducer, loadingReducer, loginReducer } from './reducers';
import { watch } from './sagas';
import { createSessionStorage } from './sessionStorage';

const rootReducer = combineReducers({ loginReducer, loadingReducer, AppDataReducer });

export type RootState = ReturnType<typeof rootReducer>;

function setUpStore() {
  const sagaMiddleware = createSagaMiddleware();
  // The storage layer does its own encoding so it can lift the token out; redux-persist reads
  // `deserialize` although its typings omit it.
  const config: PersistConfig<RootState> & { deserialize: false } = {
    key: 'root',
    storage: createSessionStorage(),
    blacklist: ['loadingReducer'],
    serialize: false,
    deserialize: false,
    // No restore deadline: a slow device must not come up signed out.
    timeout: 0,
  };
  const persisted = persistReducer(config, rootReducer);
  const store = createStore(persisted, applyMiddleware(sagaMiddleware));
  const persistor = persistStore(store);
  sagaMiddleware.run(watch);
  return { store, persistor };
}

const instance = setUpStore();

export const store = instance.store;
export const persistor = instance.persistor;
export type AppDispatch = typeof store.dispatch;

export function configureStore() {
  return instance;
}
