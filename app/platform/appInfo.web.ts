import type { GetCurrentVersion } from './appInfo.types';

/** A web page has no installed version; the store check cannot run in a browser either. */
export const getCurrentVersion: GetCurrentVersion = () => '';
