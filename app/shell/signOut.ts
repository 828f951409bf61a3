import { logoutUser } from '../api';
import { clearUploads } from '../api/uploadQueue';
import { cancelReminders } from '../screens/filings/reminders';
import { endSession } from '../state';
import { debugLog } from '../utils/debugLog';

/** The session ends on this device whatever the server says, or when it says nothing at all. */
export async function signOut(): Promise<void> {
  // First, while the session still names whose files they are.
  await Promise.all([
    clearUploads().catch((error: unknown) => debugLog('The upload queue was not cleared', error)),
    cancelReminders().catch((error: unknown) =>
      debugLog('The reminders were not cancelled', error),
    ),
  ]);
  try {
    await logoutUser();
  } catch {
    // A failed logout changes nothing for the user: the token is dropped locally below.
  }
  endSession();
}
