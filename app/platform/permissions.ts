import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionName, PermissionResult, Permissions } from './permissions.types';

const toAndroid = (name: PermissionName) => `android.permission.${name}` as Permission;

const asResult = (value: string | undefined): PermissionResult =>
  value === 'granted' || value === 'never_ask_again' ? value : 'denied';

export const permissions: Permissions = {
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : 0),
  async request(name, rationale) {
    return asResult(await PermissionsAndroid.request(toAndroid(name), rationale));
  },
};
