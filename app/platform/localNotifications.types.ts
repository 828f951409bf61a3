export type ChannelSettings = { id: string; name: string; sound?: string };

export type LocalNotification = {
  title: string;
  body: string;
  data?: Record<string, string>;
  channelId: string;
};

/** A press carries the data of the notification pressed. */
export type ForegroundEvent = { type: 'pressed' | 'other'; data: Record<string, string> };

/** A notification the phone shows by itself at `at` (epoch ms), app running or not. */
export type ScheduledNotification = LocalNotification & { identifier: string; at: number };

/** Notifications the app shows itself; channels are always of high importance. */
export interface LocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  onForegroundEvent(listener: (event: ForegroundEvent) => void): () => void;
  /** Replaces any scheduled notification of the same identifier. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Cancels every scheduled notification whose identifier starts with `prefix`. */
  cancelScheduled(prefix: string): Promise<void>;
  /** The data of the notification whose press started the app, if one did. */
  openedWith(): Promise<Record<string, string> | null>;
}
