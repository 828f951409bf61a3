import { SAVED_RECORD_KEY } from '../state';
import { isRecord } from '../utils/json';

/**
 * Whether the browser holds a signed-in session, read ahead of the restore: only to fetch what
 * that start draws first. False on the phone, which keeps no record in localStorage.
 */
export function savedSessionAtStart(): boolean {
  try {
    if (typeof localStorage === 'undefined') return false;
    const saved: unknown = JSON.parse(localStorage.getItem(SAVED_RECORD_KEY) ?? 'null');
    return (
      isRecord(saved) && isRecord(saved.loginReducer) && saved.loginReducer.isLoggedIn === true
    );
  } catch {
    return false;
  }
}
