import {
  LOG_OUT,
  LOGIN_DISABLE_LOADER,
  LOGIN_ENABLE_LOADER,
  LOGIN_FAILED,
  LOGIN_LOADING_ENDED,
  LOGIN_REQUEST,
  LOGIN_RESPONSE,
} from './actionTypes';

export const requestLogin = (username: string, password: string) =>
  ({ type: LOGIN_REQUEST, username, password }) as const;

export const onLoginResponse = (response: { id: number }) =>
  ({ type: LOGIN_RESPONSE, response }) as const;

export const loginFailed = () => ({ type: LOGIN_FAILED }) as const;

export const loginLoadingEnded = () => ({ type: LOGIN_LOADING_ENDED }) as const;

export const logOut = () => ({ type: LOG_OUT }) as const;

export const enableLoader = () => ({ type: LOGIN_ENABLE_LOADER }) as const;

export const disableLoader = () => ({ type: LOGIN_DISABLE_LOADER }) as const;
