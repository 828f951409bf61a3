import type {
  NetInfoChangeHandler,
  NetInfoConfiguration,
  NetInfoState,
} from '@react-native-community/netinfo';
import { NetInfoStateType } from '@react-native-community/netinfo/src/internal/types';

/**
 * The library's default export over a link the test sets. As the library does, a new listener
 * hears the current state right away and every listener hears each change.
 */
const ONLINE: NetInfoState = {
  type: NetInfoStateType.other,
  isConnected: true,
  isInternetReachable: null,
  details: { isConnectionExpensive: false },
};
const UNKNOWN: NetInfoState = {
  type: NetInfoStateType.unknown,
  isConnected: null,
  isInternetReachable: null,
  details: null,
};
const OFFLINE: NetInfoState = {
  type: NetInfoStateType.none,
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

export const link = {
  state: ONLINE as NetInfoState,
  listeners: new Set<NetInfoChangeHandler>(),
  configuration: {} as Partial<NetInfoConfiguration>,
  /** Online, offline, or null for a link the device cannot tell yet. */
  set(online: boolean | null) {
    this.state = online === null ? UNKNOWN : online ? ONLINE : OFFLINE;
    this.listeners.forEach((listener) => listener(this.state));
  },
};

const NetInfo = {
  configure(configuration: Partial<NetInfoConfiguration>) {
    link.configuration = { ...link.configuration, ...configuration };
  },
  addEventListener(listener: NetInfoChangeHandler) {
    link.listeners.add(listener);
    listener(link.state);
    return () => {
      link.listeners.delete(listener);
    };
  },
  fetch: () => Promise.resolve(link.state),
};

export default NetInfo;
