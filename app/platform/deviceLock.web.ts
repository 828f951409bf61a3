import type { DeviceLock } from './deviceLock.types';

export type { UnlockResult } from './deviceLock.types';

// A page cannot ask for the device's lock, so the app lock is not offered in the browser.
export const deviceLock: DeviceLock = {
  supported: false,
  isAvailable: () => Promise.resolve(false),
  unlock: () => Promise.resolve('refused'),
};
