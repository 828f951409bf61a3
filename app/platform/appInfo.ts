import * as Application from 'expo-application';

import type { GetCurrentVersion } from './appInfo.types';

export const getCurrentVersion: GetCurrentVersion = () =>
  Application.nativeApplicationVersion ?? '';
