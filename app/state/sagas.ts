/*
 * Answers each LOGIN_REQUEST with the action that switches the login loader off.
 */
import { put, takeEvery } from 'redux-saga/effects';

import { LOGIN_REQUEST } from './actionTypes';
import { disableLoader } from './loginActions';

export function* loginAsync() {
  yield put(disableLoader());
}

export function* watch() {
  yield takeEvery(LOGIN_REQUEST, loginAsync);
}
