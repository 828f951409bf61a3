export type ChannelSettings = { id: string; name: string; sound?: string };

export type LocalNotification = {
  title: string;
  body: string;
  data?: Record<string, string>;
  channelId: string;
};

export type ForegroundEvent = { type: 'pressed' | 'other' };

/** Notifications the app shows itself; channels are always of high importance. */
export interface LocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  onForegroundEvent(listener: (event: ForegroundEvent) => void): () => void;
}
