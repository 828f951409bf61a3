import { isRecord, loginUser, text, type LoginResponse } from '../../api';
import { strings } from '../../i18n';
import { requestUserPermission } from '../../notifications';
import { showAlert } from '../../platform/alert';
import { startSession } from '../../state';
import { showError, showSucess } from '../../utils/flash';
import { isUserPaid } from '../../utils/isUserPaid';

function userIdOf(answer: LoginResponse): number | null {
  const id = isRecord(answer.user) ? answer.user.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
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

  if (!answer.status || !answer.access_token) {
    showError(text(answer.message) || strings.LOGIN_FAILED);
    return;
  }
  // Without the client's id no session can be kept consistently; nothing is stored.
  const id = userIdOf(answer);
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

  if (isUserPaid(answer.user)) {
    showSucess(text(answer.message) || strings.LOGIN_SUCCESS);
  } else {
    showAlert(strings.PAYMENT_PENDING_TITLE, strings.LOGIN_UNPAID_INFO, [{ text: strings.OK }]);
  }
}
