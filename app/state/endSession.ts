import { requestIsLogin, requestSetUserData } from './appDataActions';
import { logOut } from './loginActions';
import { store } from './store';

/** Ends the session on this device; the route switch then shows the sign-in flow. */
export function endSession() {
  store.dispatch(logOut());
  store.dispatch(requestIsLogin(false));
  store.dispatch(requestSetUserData({}));
}
