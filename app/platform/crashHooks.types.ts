/** Where a throw that nothing caught came to light. */
export type UncaughtSite = 'unhandled-rejection' | 'fatal';

/**
 * Hands each throw that nothing caught to `report` (which must not throw), then to the platform's
 * own handling as before. Installs once; later calls do nothing.
 */
export type InstallCrashHooks = (report: (error: unknown, where: UncaughtSite) => void) => void;
