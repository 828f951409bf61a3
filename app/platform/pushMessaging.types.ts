export type PushPermission = 'AUTHORIZED' | 'PROVISIONAL' | 'DENIED' | 'NOT_DETERMINED';

/** The push messaging service; messages arrive untyped and are read defensively. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  onMessage(listener: (message: unknown) => void): () => void;
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  getInitialNotification(): Promise<unknown>;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): Promise<void>;
}
