export type UnlockResult = 'unlocked' | 'refused';

/** The device's own lock (biometrics, or PIN, pattern or password) asked on the app's behalf. */
export interface DeviceLock {
  /** Whether this platform can ask for a device lock at all; known without waiting. */
  supported: boolean;
  /** Whether the device has a lock the app can ask for: enrolled biometrics or a screen lock. */
  isAvailable(): Promise<boolean>;
  /** Shows the device's prompt; anything but a confirmed unlock is a refusal. */
  unlock(prompt: { title: string; cancelLabel: string }): Promise<UnlockResult>;
}
