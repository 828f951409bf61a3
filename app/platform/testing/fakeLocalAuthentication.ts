import type {
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
} from 'expo-local-authentication';
import { SecurityLevel } from 'expo-local-authentication/build/LocalAuthentication.types';

export {
  AuthenticationType,
  SecurityLevel,
} from 'expo-local-authentication/build/LocalAuthentication.types';

/**
 * The library's functions over a device the test sets up: what it has enrolled and how the
 * next prompts end. A prompt nobody answered ends as the system's cancel.
 */
export const device = {
  level: SecurityLevel.BIOMETRIC_STRONG as SecurityLevel,
  answers: [] as LocalAuthenticationResult[],
  prompts: [] as LocalAuthenticationOptions[],
  reset() {
    this.level = SecurityLevel.BIOMETRIC_STRONG;
    this.answers = [];
    this.prompts = [];
  },
};

export const getEnrolledLevelAsync = () => Promise.resolve(device.level);
export const hasHardwareAsync = () => Promise.resolve(device.level >= SecurityLevel.BIOMETRIC_WEAK);
export const isEnrolledAsync = () => Promise.resolve(device.level !== SecurityLevel.NONE);

export function authenticateAsync(
  options: LocalAuthenticationOptions = {},
): Promise<LocalAuthenticationResult> {
  device.prompts.push(options);
  if (device.level === SecurityLevel.NONE) {
    return Promise.resolve({ success: false, error: 'not_enrolled' });
  }
  return Promise.resolve(device.answers.shift() ?? { success: false, error: 'system_cancel' });
}

export const cancelAuthenticate = () => Promise.resolve();
