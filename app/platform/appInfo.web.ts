import type { GetCurrentVersion, GetDeviceName } from './appInfo.types';

/** A web page has no installed version; the store check cannot run in a browser either. */
export const getCurrentVersion: GetCurrentVersion = () => '';

/** The server names a browser by the user agent its requests carry. */
export const getDeviceName: GetDeviceName = () => '';
