/*
 * Keeps shown notifications and channels in memory for tests to inspect, and calls the callback
 * from the latest initialize when a tap is played.
 */
import type { LocalNotification, LocalNotificationsAdapter, NotificationChannelSpec } from '../platform/localNotifications';

/** Records the app's own notifications; `tap` plays the user tapping the last one. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  initializations = 0;
  failShow = false;
  private onTap: (() => void) | undefined;

  async initialize(onTap: () => void): Promise<void> {
    this.initializations += 1;
    this.onTap = onTap;
  }

  async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    // The first spec for an id wins; later ones with the same id are ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Throws before recording, so a failed notification never appears in shown.
    if (this.failShow) throw new Error('notifications are off');
    this.shown.push(notification);
  }

  tap(): void {
    if (this.shown.length === 0) throw new Error('no notification to tap');
    // Does nothing if initialize hasn't run yet.
    this.onTap?.();
  }
}
