/*
 * Asks the phone for its own lock through expo-local-authentication and reduces the outcome to a
 * plain yes or no. An error thrown by the library is logged and becomes the negative answer, so it
 * does not reach the caller as a rejection.
 */
import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

import { debugLog } from '../utils/debugLog';
import type { DeviceLock } from './deviceLock.types';

export type { UnlockResult } from './deviceLock.types';

export const deviceLock: DeviceLock = {
  supported: true,
  async isAvailable() {
    try {
      // Any level but NONE counts, so a PIN without enrolled biometrics is enough.
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    } catch (error) {
      debugLog('Reading the device lock failed', error);
      return false;
    }
  },
  async unlock({ title, cancelLabel }) {
    try {
      // The screen lock stands in for biometrics the device lacks or that fail.
      const result = await authenticateAsync({
        promptMessage: title,
        cancelLabel,
        disableDeviceFallback: false,
      });
      // The library's reason is dropped here: a cancel and a lockout both end as refused.
      return result.success ? 'unlocked' : 'refused';
    } catch (error) {
      debugLog('The device lock prompt failed', error);
      return 'refused';
    }
  },
};
