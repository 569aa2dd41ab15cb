import type * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './push';

type NotificationsModule = typeof Notifications;

let loaded: Promise<NotificationsModule> | undefined;

/** Loaded on first use: importing the module starts its push-token machinery. */
export function notificationsModule(): Promise<NotificationsModule> {
  return (loaded ??= import('expo-notifications'));
}

/** Subscribes once the module is loaded; ending early means never subscribing. */
export function subscribeLater(make: (module: NotificationsModule) => { remove(): void }): Unsubscribe {
  let subscription: { remove(): void } | undefined;
  let ended = false;
  notificationsModule()
    .then((module) => {
      if (!ended) subscription = make(module);
    })
    .catch(() => {});
  return () => {
    ended = true;
    subscription?.remove();
  };
}

const BACKGROUND_TASK = 'school-background-push';

let backgroundHandler: PushHandler | undefined;

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Background deliveries come in several shapes across platforms; read them leniently. */
export function backgroundMessage(payload: unknown): PushMessage {
  const root = record(payload);
  const notification = root.notification && typeof root.notification === 'object' ? record(root.notification) : root;
  const data = root.data && typeof root.data === 'object' ? (root.data as Record<string, unknown>) : {};
  return {
    title: text(notification.title),
    body: text(notification.body),
    data,
  };
}

/** A notification that came from the push service, as opposed to one the app showed itself. */
export function isRemoteNotification(notification: Notifications.Notification | undefined): boolean {
  const trigger = notification?.request?.trigger as { type?: unknown } | null | undefined;
  return trigger?.type === 'push';
}

/**
 * The message behind a remote notification. Android keeps the data in the
 * content and in the Firebase message; iOS keeps custom keys only in the raw
 * payload, so all three are read.
 */
export function pushMessageFrom(notification: Notifications.Notification): PushMessage {
  const request = record(notification?.request);
  const content = record(request.content);
  const trigger = record(request.trigger);
  const remote = record(trigger.remoteMessage);
  const remoteNotification = record(remote.notification);
  const payload = { ...record(trigger.payload) };
  delete payload.aps;
  return {
    id: text(request.identifier),
    title: text(content.title) ?? text(remoteNotification.title),
    body: text(content.body) ?? text(remoteNotification.body),
    data: { ...payload, ...record(remote.data), ...record(content.data) },
  };
}

// A tap is acted upon once: by the opened listener or as the launch message, never both.
const takenResponses = new Set<string>();

function takeResponse(module: NotificationsModule, response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
  if (takenResponses.has(key)) return false;
  takenResponses.add(key);
  try {
    module.clearLastNotificationResponse();
  } catch {
    // Older runtimes keep the last response; the key above still guards it.
  }
  return true;
}

// Must be defined when the bundle loads: the system may start the app only to run it.
// Before start-up has registered a handler there is no root, and the message is left alone.
try {
  TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
    if (error || !backgroundHandler) return;
    await backgroundHandler(backgroundMessage(data));
  });
} catch {
  // No task manager in this runtime (tests, unsupported platform): nothing runs in the background.
}

export const nativePush: PushAdapter = {
  async initialize() {
    // expo-notifications needs no explicit connection step.
  },
  async requestPermission(options) {
    const module = await notificationsModule();
    return module.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: options.badge },
    });
  },
  async getToken() {
    const module = await notificationsModule();
    const token = await module.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device token');
    return token.data;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    notificationsModule()
      .then((module) => module.registerTaskAsync(BACKGROUND_TASK))
      .catch(() => {});
  },
  onMessage(handler) {
    // The received stream also carries the app's own local notifications; those are not messages.
    return subscribeLater((module) =>
      module.addNotificationReceivedListener((notification) => {
        if (isRemoteNotification(notification)) void handler(pushMessageFrom(notification));
      }),
    );
  },
  onMessageOpenedApp(handler) {
    return subscribeLater((module) =>
      module.addNotificationResponseReceivedListener((response) => {
        if (!isRemoteNotification(response.notification) || !takeResponse(module, response)) return;
        void handler(pushMessageFrom(response.notification));
      }),
    );
  },
  async getInitialMessage() {
    try {
      const module = await notificationsModule();
      const response = module.getLastNotificationResponse();
      if (!response || !isRemoteNotification(response.notification) || !takeResponse(module, response)) return undefined;
      return pushMessageFrom(response.notification);
    } catch {
      return undefined;
    }
  },
};

export function registeredBackgroundHandler(): PushHandler | undefined {
  return backgroundHandler;
}
