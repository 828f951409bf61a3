import { decodeLoginAnswer, isUserPaid, type LoginResponse, loginUser, type User } from '../../api';
import { strings } from '../../i18n';
import { requestUserPermission } from '../../notifications';
import { showAlert } from '../../platform/alert';
import { startSession } from '../../state';
import { showError, showSucess } from '../../utils/flash';

function userIdOf({ id }: User): number | null {
  if (typeof id === 'number') return id;
  if (id !== null && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** One sign-in attempt; resolves when it has ended, whatever the outcome. */
export async function signIn(pan: string, password: string): Promise<void> {
  let answer: LoginResponse;
  try {
    answer = await loginUser(pan, password);
  } catch (error) {
    showError((error instanceof Error && error.message) || strings.LOGIN_INVALID);
    return;
  }

  const { accepted, message, user } = decodeLoginAnswer(answer);
  if (!accepted) {
    showError(message || strings.LOGIN_FAILED);
    return;
  }
  // Without the client's id no session can be kept consistently; nothing is stored.
  const id = userIdOf(user);
  if (id === null) {
    showError(strings.LOGIN_FAILED);
    return;
  }

  if (!(await startSession(answer, id))) {
    showError(strings.SESSION_SAVE_FAILED);
    return;
  }
  // Registration for push runs beside the session; its outcome never affects the sign-in.
  void requestUserPermission();

  if (isUserPaid(user)) {
    showSucess(message || strings.LOGIN_SUCCESS);
  } else {
    showAlert(strings.PAYMENT_PENDING_TITLE, strings.LOGIN_UNPAID_INFO, [{ text: strings.OK }]);
  }
}
