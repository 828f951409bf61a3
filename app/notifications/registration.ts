import { saveDeviceToken } from '../api/operations';
import type { User } from '../api/records';
import { selectStoredUser } from '../api/selectUser';
import { permissions } from '../platform/permissions';
import { pushMessaging } from '../platform/pushMessaging';
import { store } from '../state';
import { debugLog } from '../utils/debugLog';

/** Pauses before each new try while the stored user has no id yet: about half a minute in all. */
export const REGISTRATION_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const;

const hasId = (user: User) => user.id !== null && user.id !== '';

const storedUser = () => selectStoredUser(store.getState());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Registers the device's push token with the server for the user stored at that moment. */
export async function getFCMToken(): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    let token: string;
    let user: User | null;
    try {
      await pushMessaging.registerDeviceForRemoteMessages();
      token = await pushMessaging.getToken();
      user = storedUser();
    } catch (error) {
      debugLog('error during generating token', error);
      return;
    }
    if (user === null) return;
    if (hasId(user)) {
      try {
        await saveDeviceToken(token, 'android');
        debugLog('Device registered for push messages');
      } catch (error) {
        debugLog('Device registration failed', error);
      }
      return;
    }
    const delay = REGISTRATION_RETRY_DELAYS_MS[attempt];
    if (delay === undefined) {
      debugLog('Device not registered: the stored user has no id');
      return;
    }
    await pause(delay);
    if (storedUser() === null) return;
  }
}

/** Asks to show notifications after a sign-in and registers the device when allowed. */
export async function requestUserPermission(): Promise<void> {
  try {
    if (permissions.apiLevel() < 33) {
      const status = await pushMessaging.requestPermission();
      if (status === 'AUTHORIZED' || status === 'PROVISIONAL') void getFCMToken();
      return;
    }
    if ((await permissions.request('POST_NOTIFICATIONS')) === 'granted') void getFCMToken();
    else debugLog('permission denied');
  } catch (error) {
    debugLog('Notification permission request failed', error);
  }
}
