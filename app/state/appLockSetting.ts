import { secureStore } from '../platform/secureStore';
import { debugLog } from '../utils/debugLog';

// In the protected store: a setting anyone with the app's files could flip would lock nothing.
const KEY = 'appLock';

/** Whether this device asks for its lock before showing the app; kept across sign-outs. */
export const appLockSetting = {
  async isOn(): Promise<boolean> {
    try {
      return (await secureStore.getItem(KEY)) === 'on';
    } catch (error) {
      debugLog('Reading the app lock setting failed', error);
      return false;
    }
  },
  save: (on: boolean): Promise<void> =>
    on ? secureStore.setItem(KEY, 'on') : secureStore.deleteItem(KEY),
};
