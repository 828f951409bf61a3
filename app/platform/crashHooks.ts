import type { InstallCrashHooks } from './crashHooks.types';

type RejectionTracking = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection?: unknown) => void;
  onHandled: (id: number) => void;
};

type Hermes = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracking) => void;
};

let installed = false;

export const installCrashHooks: InstallCrashHooks = (report) => {
  if (installed) return;
  installed = true;

  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    if (isFatal) report(error, 'fatal');
    previous(error, isFatal);
  });

  // The app ships on Hermes only; without it (under jest) rejections go untracked. Hermes tracks
  // only its own promises, which React Native uses when it has them.
  const hermes = (globalThis as { HermesInternal?: Hermes | null }).HermesInternal;
  if (!hermes?.hasPromise?.()) return;
  // Hermes holds one set of tracking options and cannot give them back. React Native sets its own
  // (the ones that show a rejection in LogBox) in development only, so ours call them there; the
  // require stays inside the check so that release bundles leave them out, as React Native does.
  const logBox: RejectionTracking | undefined = __DEV__
    ? (
        require('react-native/Libraries/promiseRejectionTrackingOptions') as {
          default: RejectionTracking;
        }
      ).default
    : undefined;
  hermes.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      report(rejection, 'unhandled-rejection');
      logBox?.onUnhandled(id, rejection);
    },
    onHandled: (id) => logBox?.onHandled(id),
  });
};
