import type { InstallCrashHooks } from './crashHooks.types';

let installed = false;

export const installCrashHooks: InstallCrashHooks = (report) => {
  if (installed) return;
  installed = true;
  // Not prevented: the browser still writes the rejection to its console.
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason, 'unhandled-rejection');
  });
};
