/*
 * Checks how the adapter reduces the library's levels, answers and errors to its own few results.
 * The fake library holds a level and queued answers and records the prompts; all of it is reset
 * before each test.
 */
import { deviceLock } from './deviceLock';
import { device, SecurityLevel } from './testing/fakeLocalAuthentication';

beforeEach(() => device.reset());

describe('deviceLock', () => {
  it.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_WEAK, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('with enrolled level %i is available: %s', async (level, available) => {
    device.level = level;
    expect(await deviceLock.isAvailable()).toBe(available);
  });

  it.each([
    ['a confirmed unlock', { success: true } as const, 'unlocked'],
    ['a cancel', { success: false, error: 'user_cancel' } as const, 'refused'],
    ['a lockout', { success: false, error: 'lockout' } as const, 'refused'],
  ])(
    '%s gives %s, and the screen lock may stand in for biometrics',
    async (_name, answer, result) => {
      device.answers = [answer];
      expect(await deviceLock.unlock({ title: 'Unlock', cancelLabel: 'Cancel' })).toBe(result);
      // The exact match also proves that one unlock shows one prompt, with the fallback to the
      // screen lock left on.
      expect(device.prompts).toEqual([
        { promptMessage: 'Unlock', cancelLabel: 'Cancel', disableDeviceFallback: false },
      ]);
    },
  );
});
