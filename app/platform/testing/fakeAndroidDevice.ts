import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

type Rationale = Parameters<typeof PermissionsAndroid.request>[1];

/**
 * The Android version and the user's answers to permission dialogs, behind react-native's
 * Platform.Version and PermissionsAndroid. A permission the test has not answered is denied.
 */
export const androidDevice = {
  answers: new Map<Permission, PermissionStatus>(),
  dialogs: [] as { permissions: Permission[]; rationale?: Rationale }[],
  reset() {
    this.answers.clear();
    this.dialogs = [];
  },
};

const answer = (permission: Permission) => androidDevice.answers.get(permission) ?? 'denied';

export function installAndroidDevice(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission, rationale) => {
    androidDevice.dialogs.push({ permissions: [permission], rationale });
    return answer(permission);
  });
}
