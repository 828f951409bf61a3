/*
 * Reads single fields from the root state, so callers need not know which slice holds them.
 */
import type { RootState } from './store';

export const selectIsLoggedIn = (state: RootState) => state.loginReducer.isLoggedIn;
export const selectIsLogin = (state: RootState) => state.AppDataReducer.isLogin;
export const selectUserData = (state: RootState) => state.AppDataReducer.userData;
export const selectChangeLang = (state: RootState) => state.AppDataReducer.changeLang;
export const selectAccessToken = (state: RootState) => {
  // The token is typed unknown; a missing or non-string one reads as ''.
  const token = state.AppDataReducer.userData?.access_token;
  return typeof token === 'string' ? token : '';
};
