import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { PushAdapter, PushHandler, PushMessage } from './push';

const BACKGROUND_TASK = 'school-background-push';

let backgroundHandler: PushHandler | undefined;

/** Background deliveries come in several shapes across platforms; read them leniently. */
export function backgroundMessage(payload: unknown): PushMessage {
  const root = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const notification = (root.notification && typeof root.notification === 'object' ? root.notification : root) as Record<
    string,
    unknown
  >;
  const data = root.data && typeof root.data === 'object' ? (root.data as Record<string, unknown>) : {};
  return {
    title: typeof notification.title === 'string' ? notification.title : undefined,
    body: typeof notification.body === 'string' ? notification.body : undefined,
    data,
  };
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
  requestPermission(options) {
    return Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: options.badge },
    });
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device token');
    return token.data;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {});
  },
};

export function registeredBackgroundHandler(): PushHandler | undefined {
  return backgroundHandler;
}
