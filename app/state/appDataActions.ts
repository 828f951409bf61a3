import { IS_CHANGE_LANG, IS_LOGIN, USER_DATA } from './actionTypes';
import type { UserData } from './types';

export const requestChangeLang = (changeLang: string) =>
  ({ type: IS_CHANGE_LANG, changeLang }) as const;

export const requestIsLogin = (isLogin: boolean) => ({ type: IS_LOGIN, isLogin }) as const;

export const requestSetUserData = (userData: UserData) => ({ type: USER_DATA, userData }) as const;
