import type * as Notifications from 'expo-notifications';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { PushAdapter, PushMessage, Unsubscribe } from './push';
import { firebasePush, noPush, type FirebaseMessagingModule, type TapSource } from './pushFirebase';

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

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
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
    // The Firebase message id, as the Firebase library reports the same tap.
    id: text(payload['gcm.message_id']) ?? text(remote.messageId) ?? text(request.identifier),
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

/** Taps on push notifications that reach the local-notification library instead of the Firebase one. */
export const expoTaps: TapSource = {
  onOpened(listener) {
    return subscribeLater((module) =>
      module.addNotificationResponseReceivedListener((response) => {
        if (!isRemoteNotification(response.notification) || !takeResponse(module, response)) return;
        listener(pushMessageFrom(response.notification));
      }),
    );
  },
  async initial() {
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

/** Whether this build was made with the Firebase configuration of this platform (see app.config.ts). */
export function firebaseConfigured(extra: unknown = Constants.expoConfig?.extra, os: string = Platform.OS): boolean {
  const firebase = record(record(extra).firebase);
  return firebase[os] === true;
}

// The library is loaded only on a device build that has its configuration; a
// build without it signs in with "noToken", as the start-up falls back to.
export const nativePush: PushAdapter = firebaseConfigured()
  ? firebasePush(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => require('@react-native-firebase/messaging') as FirebaseMessagingModule,
      {
        taps: Platform.OS === 'ios' ? expoTaps : undefined,
        // Android 13 and later ask for the notification permission at run time; this asks on both.
        requestPermission: async (badge) => {
          const module = await notificationsModule();
          return module.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: badge } });
        },
      },
    )
  : noPush;
