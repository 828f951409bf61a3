import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { startPersistence } from './persistence';
import { AppDataReducer, loadingReducer, loginReducer } from './reducers';
import { watch } from './sagas';
import { createSessionStorage } from './sessionStorage';

export { SAVED_RECORD_KEY } from './persistence';

const rootReducer = combineReducers({ loginReducer, loadingReducer, AppDataReducer });

export type RootState = ReturnType<typeof rootReducer>;

function setUpStore() {
  const sagaMiddleware = createSagaMiddleware();
  const storage = createSessionStorage();
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  const persistor = startPersistence(store, storage);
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
