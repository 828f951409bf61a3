import NetInfo from '@react-native-community/netinfo';

// The link state is enough to tell offline apart. Reachability probes would send requests of
// their own, on the phone to a third party's address.
NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
const listeners = new Set<(online: boolean) => void>();

// An unknown link (null) counts as online: only a link known to be down holds a request back.
NetInfo.addEventListener((state) => {
  const now = state.isConnected === false;
  if (now === offline) return;
  offline = now;
  listeners.forEach((listener) => listener(!now));
});

export const connection = {
  /** Whether the device is known to have no connection at this moment. */
  isOffline: (): boolean => offline,
  /** Calls back on each change between online and offline, not at once; returns the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
