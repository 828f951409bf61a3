export * from './actionTypes';
export * from './appDataActions';
export * from './loginActions';
export * from './createReducer';
export * from './selectors';
export { configureStore, persistor, store } from './store';
export type { AppDispatch, RootState } from './store';
export type { AppDataState, LoadingState, LoginState, UserData } from './types';
export { endSession } from './endSession';
