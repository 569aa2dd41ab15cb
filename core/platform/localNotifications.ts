import { nativeLocalNotifications } from './localNotificationsNative';

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** Android channel the notification is posted to. */
  channelId: string;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
}

/** Notifications the app shows itself, and the taps on them. */
export interface LocalNotificationsAdapter {
  /** Sets how the app's own notifications are presented in the foreground and what a tap on one does. */
  initialize(onTap: () => void): Promise<void>;
  /** Creates the channel unless it exists already; nothing where there are no channels. */
  ensureChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Shows the notification at once. */
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotificationsAdapter = nativeLocalNotifications;

export function localNotificationsAdapter(): LocalNotificationsAdapter {
  return current;
}

export function setLocalNotificationsAdapter(adapter: LocalNotificationsAdapter): void {
  current = adapter;
}
