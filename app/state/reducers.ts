import {
  IS_CHANGE_LANG,
  IS_LOGIN,
  LOG_OUT,
  LOGIN_DISABLE_LOADER,
  LOGIN_ENABLE_LOADER,
  LOGIN_FAILED,
  LOGIN_LOADING_ENDED,
  LOGIN_REQUEST,
  LOGIN_RESPONSE,
  STATE_RESTORED,
  USER_DATA,
} from './actionTypes';
import { createReducer } from './createReducer';
import type { AppDataState, LoadingState, LoginState } from './types';

export const initialLoginState: LoginState = { isLoggedIn: false, id: 0, username: '' };
export const initialLoadingState: LoadingState = { isLoginLoading: false };
/**
 * Also the base for restoring: a saved changeLang of 5 is rejected and 'en' stays.
 */
export const initialAppDataState: AppDataState = { isLogin: false, userData: {}, changeLang: 'en' };

// Payloads are stored as dispatched: the reducers do not validate them.
export const loginReducer = createReducer<LoginState>(initialLoginState, {
  [LOGIN_REQUEST]: (state, action) => ({ ...state, username: action.username }),
  // A response dispatched by hand may be missing; the id is then read as absent, not thrown on.
  [LOGIN_RESPONSE]: (state, action) => ({ ...state, id: action.response?.id, isLoggedIn: true }),
  [LOGIN_FAILED]: (state) => ({ ...state, isLoggedIn: false }),
  [LOGIN_LOADING_ENDED]: (state) => ({ ...state }),
  [LOG_OUT]: (state) => ({ ...state, isLoggedIn: false }),
  // The storage layer has already laid the saved fields over the initial record.
  [STATE_RESTORED]: (_state, action) => action.saved.loginReducer,
});

export const loadingReducer = createReducer<LoadingState>(initialLoadingState, {
  [LOGIN_ENABLE_LOADER]: (state) => ({ ...state, isLoginLoading: true }),
  [LOGIN_DISABLE_LOADER]: (state) => ({ ...state, isLoginLoading: false }),
});

export const AppDataReducer = createReducer<AppDataState>(initialAppDataState, {
  [IS_LOGIN]: (state, action) => ({ ...state, isLogin: action.isLogin }),
  [USER_DATA]: (state, action) => ({ ...state, userData: action.userData }),
  [IS_CHANGE_LANG]: (state, action) => ({ ...state, changeLang: action.changeLang }),
  [STATE_RESTORED]: (_state, action) => action.saved.AppDataReducer,
});
