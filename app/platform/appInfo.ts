import * as Application from 'expo-application';

/** The installed version name; empty where the platform has none (the browser). */
export const getCurrentVersion = (): string => Application.nativeApplicationVersion ?? '';
