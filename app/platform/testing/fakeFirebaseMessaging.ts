import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (message: RemoteMessage) => unknown;
type Handler = (message: RemoteMessage) => Promise<unknown>;

// The values @react-native-firebase/messaging exports.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const instance = { app: { name: '[DEFAULT]' } };
type Messaging = typeof instance;

/**
 * The modular API of @react-native-firebase/messaging over an in-memory push service. Every call
 * takes the instance getMessaging() returns, as the library's do. On Android the permission
 * request resolves AUTHORIZED unless a test says otherwise.
 */
export const fcm = {
  permission: AuthorizationStatus.AUTHORIZED as number,
  token: 'fcm-token-1' as string | Error,
  registered: false,
  messageListeners: new Set<Listener>(),
  openedListeners: new Set<Listener>(),
  /** The message whose notification started the app; read once. */
  initial: null as RemoteMessage | null,
  backgroundHandler: null as Handler | null,
  reset() {
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.token = 'fcm-token-1';
    this.registered = false;
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.initial = null;
    this.backgroundHandler = null;
  },
};

function check(messaging: Messaging) {
  if (messaging !== instance) throw new Error('expected the instance getMessaging() returns');
}

function listen(listeners: Set<Listener>, messaging: Messaging, listener: Listener) {
  check(messaging);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getMessaging = (): Messaging => instance;

export async function requestPermission(messaging: Messaging): Promise<number> {
  check(messaging);
  return fcm.permission;
}

export async function registerDeviceForRemoteMessages(messaging: Messaging): Promise<void> {
  check(messaging);
  fcm.registered = true;
}

export async function getToken(messaging: Messaging): Promise<string> {
  check(messaging);
  if (fcm.token instanceof Error) throw fcm.token;
  return fcm.token;
}

export const onMessage = (messaging: Messaging, listener: Listener) =>
  listen(fcm.messageListeners, messaging, listener);

export const onNotificationOpenedApp = (messaging: Messaging, listener: Listener) =>
  listen(fcm.openedListeners, messaging, listener);

export async function getInitialNotification(messaging: Messaging): Promise<RemoteMessage | null> {
  check(messaging);
  const message = fcm.initial;
  fcm.initial = null;
  return message;
}

export function setBackgroundMessageHandler(messaging: Messaging, handler: Handler): void {
  check(messaging);
  if (typeof handler !== 'function') {
    throw new Error("messaging.setBackgroundMessageHandler(*) 'handler' expected a function.");
  }
  fcm.backgroundHandler = handler;
}
