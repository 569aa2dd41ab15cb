import type { PushAdapter, PushMessage } from './push';

/** A message as the Firebase messaging library hands it over (only the parts read here). */
export interface RemoteMessageLike {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
}

/**
 * The part of the Firebase messaging library's modular interface the app
 * uses. The library itself is only ever loaded on a device with Firebase
 * configured; tests hand in a fake.
 */
export interface FirebaseMessagingModule {
  getMessaging(): unknown;
  getToken(messaging: unknown): Promise<string>;
  requestPermission(messaging: unknown, permissions?: { alert?: boolean; sound?: boolean; badge?: boolean }): Promise<number>;
  onMessage(messaging: unknown, listener: (message: RemoteMessageLike) => unknown): () => void;
  onNotificationOpenedApp(messaging: unknown, listener: (message: RemoteMessageLike) => unknown): () => void;
  getInitialNotification(messaging: unknown): Promise<RemoteMessageLike | null>;
  setBackgroundMessageHandler(messaging: unknown, handler: (message: RemoteMessageLike) => Promise<unknown>): void;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The message as the notification service reads it; a payload of other shapes gives empty parts. */
export function fromRemoteMessage(message: RemoteMessageLike | null | undefined): PushMessage {
  const notification = message?.notification && typeof message.notification === 'object' ? message.notification : {};
  const data = message?.data && typeof message.data === 'object' && !Array.isArray(message.data) ? message.data : {};
  return { id: text(message?.messageId), title: text(notification.title), body: text(notification.body), data: { ...data } };
}

/**
 * Another way taps on push notifications may reach the app: on iOS the
 * local-notification library can take the notification centre's delegate
 * before the Firebase library does, and then the taps come through it.
 */
export interface TapSource {
  onOpened(listener: (message: PushMessage) => void): () => void;
  initial(): Promise<PushMessage | undefined>;
}

/**
 * Push through Firebase Cloud Messaging, so the token the school's server gets
 * is an FCM token on Android and iOS alike. `load` gives the library; taps
 * from `options.taps` count too, each message once whichever way it came.
 */
export function firebasePush(
  load: () => FirebaseMessagingModule,
  options: {
    taps?: TapSource;
    /** How permission is asked; the Firebase library's own request asks nothing on Android. */
    requestPermission?: (badge: boolean) => Promise<unknown>;
  } = {},
): PushAdapter {
  const { taps } = options;
  let loaded: { module: FirebaseMessagingModule; messaging: unknown } | undefined;
  const library = () => {
    if (!loaded) {
      const module = load();
      loaded = { module, messaging: module.getMessaging() };
    }
    return loaded;
  };
  // A tapped message is acted upon once: by the opened stream or as the launch message, never both.
  const taken = new Set<string>();
  const takeOnce = (message: PushMessage): boolean => {
    if (message.id === undefined) return true;
    if (taken.has(message.id)) return false;
    taken.add(message.id);
    return true;
  };

  return {
    async initialize() {
      library();
    },
    async requestPermission({ badge }) {
      if (options.requestPermission) return options.requestPermission(badge);
      const { module, messaging } = library();
      return module.requestPermission(messaging, { alert: true, sound: true, badge });
    },
    async getToken() {
      const { module, messaging } = library();
      const token = await module.getToken(messaging);
      if (typeof token !== 'string' || token === '') throw new Error('no push token');
      return token;
    },
    setBackgroundMessageHandler(handler) {
      const { module, messaging } = library();
      module.setBackgroundMessageHandler(messaging, async (message) => {
        await handler(fromRemoteMessage(message));
      });
    },
    onMessage(handler) {
      const { module, messaging } = library();
      return module.onMessage(messaging, (message) => void handler(fromRemoteMessage(message)));
    },
    onMessageOpenedApp(handler) {
      const { module, messaging } = library();
      const ends = [
        module.onNotificationOpenedApp(messaging, (message) => {
          const push = fromRemoteMessage(message);
          if (takeOnce(push)) void handler(push);
        }),
      ];
      if (taps) ends.push(taps.onOpened((push) => takeOnce(push) && void handler(push)));
      return () => ends.forEach((end) => end());
    },
    async getInitialMessage() {
      let push: PushMessage | undefined;
      try {
        const { module, messaging } = library();
        const message = await module.getInitialNotification(messaging);
        if (message) push = fromRemoteMessage(message);
      } catch {
        push = undefined;
      }
      if (!push && taps) push = await taps.initial().catch(() => undefined);
      return push && takeOnce(push) ? push : undefined;
    },
  };
}

/** A device build without Firebase configuration: no token ("noToken" at sign-in) and no messages. */
export const noPush: PushAdapter = {
  async initialize() {},
  async requestPermission() {
    return undefined;
  },
  async getToken() {
    throw new Error('push is not configured in this build');
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  async getInitialMessage() {
    return undefined;
  },
};
