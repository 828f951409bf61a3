import { logoutUser } from '../api';
import { endSession } from '../state';

/** The session ends on this device whatever the server says, or when it says nothing at all. */
export async function signOut(): Promise<void> {
  try {
    await logoutUser();
  } catch {
    // A failed logout changes nothing for the user: the token is dropped locally below.
  }
  endSession();
}
