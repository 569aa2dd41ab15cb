import { debugLogError } from './debugLog';
import { mayOpen } from './deepLinks';
import { getCurrentUser } from './models/users/currentUser';
import { NavigatorKey } from './navigatorKey';
import { localNotificationsAdapter, type LocalNotificationsAdapter } from './platform/localNotifications';
import { pushAdapter, type PushMessage } from './platform/push';
import { isCoreRouteName, Routes, type NotificationRouteName } from './routes';
import { Settings } from './settings';
import { pushNamed } from './views/res/uiHelpers';

/** A 32-bit hash of the message's identity, used as the id of its local notification. */
export function hashCode(message: PushMessage): number {
  const identity = message.id ?? JSON.stringify([message.title ?? null, message.body ?? null, message.data]);
  let hash = 0;
  for (let i = 0; i < identity.length; i += 1) hash = (Math.imul(31, hash) + identity.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Push messages in the foreground become local notifications; a tapped
 * message (push or local) opens the screen its "navigation" entry names.
 * Every arriving message refreshes the unread count first.
 */
export class NotificationService {
  private static _notificationService?: NotificationService;

  /** The last message to act on when the user opens it; in memory only. */
  static pendingMessage: PushMessage | undefined;

  /** How long after start a message that launched the app is looked for, at the soonest, so the first screen is up. */
  static launchCheckDelayMs = 2000;

  private static decided = NotificationService.decision();

  private static decision(): { known: Promise<void>; tell: () => void } {
    let tell = () => {};
    const known = new Promise<void>((resolve) => (tell = resolve));
    return { known, tell };
  }

  /**
   * The start screen knows who is signed in (the automatic sign-in is over).
   * The launching message waits for this: opened earlier, its page would
   * meet a guest and be sent back to a new start screen.
   */
  static signInDecided(): void {
    NotificationService.decided.tell();
  }

  static readonly channel = { id: '0', name: 'appName' };

  static get instance(): NotificationService {
    return (NotificationService._notificationService ??= new NotificationService(localNotificationsAdapter()));
  }

  /** Drops the instance and the pending message, as a fresh process would have them. */
  static reset(): void {
    NotificationService._notificationService = undefined;
    NotificationService.pendingMessage = undefined;
    NotificationService.decided = NotificationService.decision();
  }

  private started = false;

  private constructor(private readonly notifications: LocalNotificationsAdapter) {}

  /**
   * Subscribes to the push service and prepares local notifications. Every
   * start screen calls it; one subscription per process is enough, and more
   * would show each foreground message once per subscription.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const push = pushAdapter();
    try {
      push.onMessageOpenedApp((message) => {
        NotificationService.pendingMessage = message;
        return this.navigateNotification();
      });
      push.onMessage((message) => this.onForegroundMessage(message));
    } catch (error) {
      debugLogError('NotificationService start error:', error);
    }
    try {
      await this.notifications.initialize(() => void this.navigateNotification());
    } catch (error) {
      debugLogError('NotificationService start error:', error);
    }
    try {
      void push.requestPermission({ badge: Settings.appBadgeEnabled }).catch(() => {});
    } catch {
      // No permission means no messages; start-up has already fallen back to no token.
    }
    const soonest = new Promise<void>((resolve) => setTimeout(resolve, NotificationService.launchCheckDelayMs));
    void Promise.all([soonest, NotificationService.decided.known]).then(() => this.navigateNotification());
  }

  /** Shows one local notification on the app's channel. Never throws. */
  async showNotification(id: number, title: string, body: string): Promise<void> {
    try {
      await this.notifications.ensureChannel(NotificationService.channel);
      await this.notifications.show({ id: String(id), title, body, channelId: NotificationService.channel.id });
    } catch (error) {
      debugLogError('NotificationService showNotification error:', error);
    }
  }

  /** Opens the core route the pending (or launching) message names; each message is acted upon once. */
  async navigateNotification(): Promise<void> {
    let message = NotificationService.pendingMessage;
    if (!message) {
      try {
        message = await pushAdapter().getInitialMessage();
      } catch {
        message = undefined;
      }
      if (!message) return;
      NotificationService.pendingMessage ??= message;
    }
    const value = message.data?.navigation;
    // A message that arrived meanwhile stays pending.
    if (NotificationService.pendingMessage === message) NotificationService.pendingMessage = undefined;
    if (typeof value !== 'string' || value.trim() === '') return;
    // Only the core table: names the shell adds, or anything else, are ignored quietly.
    if (!isCoreRouteName(value)) return;
    const row = Routes.routes.get(value);
    if (!row) return;
    // A page the user may not be on would only be sent back to the start screen (and its sign-in).
    if (!mayOpen(row.access, getCurrentUser())) return;
    pushNamed(value as NotificationRouteName);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const controllers = NavigatorKey.instance.controllers;
    if (controllers) {
      try {
        await controllers.general.getMailBoxCount();
      } catch (error) {
        // The notification still shows; the count keeps its old value.
        debugLogError('NotificationService getMailBoxCount error:', error);
      }
    }
    NotificationService.pendingMessage = message;
    await this.showNotification(hashCode(message), message.title ?? '', message.body ?? '');
  }
}
