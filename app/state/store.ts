import { applyMiddleware, combineReducers, createStore } from 'redux';

import { lateMiddleware } from './lateMiddleware';
import { startPersistence } from './persistence';
import { AppDataReducer, loadingReducer, loginReducer } from './reducers';
import { sagasAtStart } from './sagasAtStart';
import { createSessionStorage } from './sessionStorage';

export { SAVED_RECORD_KEY } from './persistence';

const rootReducer = combineReducers({ loginReducer, loadingReducer, AppDataReducer });

export type RootState = ReturnType<typeof rootReducer>;

function setUpStore() {
  // The side-task runner's place: the browser fetches it after the first screen.
  const sagaSlot = lateMiddleware();
  const storage = createSessionStorage();
  const store = createStore(rootReducer, applyMiddleware(sagaSlot.middleware));
  const persistor = startPersistence(store, storage);
  sagasAtStart(sagaSlot.attach);
  return { store, persistor, storage, attach: sagaSlot.attach };
}

const { storage, attach, ...instance } = setUpStore();

export const attachLateMiddleware = attach;

export const store = instance.store;
export const persistor = instance.persistor;
export const sessionStorage = storage;
export type AppDispatch = typeof store.dispatch;

export function configureStore() {
  return instance;
}
