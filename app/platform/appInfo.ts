import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { GetCurrentVersion, GetDeviceName } from './appInfo.types';

export const getCurrentVersion: GetCurrentVersion = () =>
  Application.nativeApplicationVersion ?? '';

export const getDeviceName: GetDeviceName = () => {
  const {
    Manufacturer = '',
    Model = '',
    Release = '',
  } = Platform.OS === 'android' ? Platform.constants : {};
  const version = getCurrentVersion();
  return [
    `${Manufacturer} ${Model}`.trim(),
    Release === '' ? '' : `Android ${Release}`,
    version === '' ? '' : `app ${version}`,
  ]
    .filter(Boolean)
    .join(', ');
};
