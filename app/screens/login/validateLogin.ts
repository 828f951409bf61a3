import { strings } from '../../i18n';

export type LoginErrors = { username?: string; password?: string };

const MIN_PASSWORD_LENGTH = 8;

/** Field errors for a sign-in attempt; the password is measured as typed, blanks included. */
export function validateLogin(pan: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (pan.trim() === '') errors.username = strings.USERNAME_REQUIRED;
  if (password === '') errors.password = strings.PASSWORD_REQUIRED;
  else if (password.length < MIN_PASSWORD_LENGTH) errors.password = strings.PASSWORD_MIN_LENGTH;
  return errors;
}
