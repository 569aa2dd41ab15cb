import * as Notifications from 'expo-notifications';
import type { PushAdapter, PushHandler } from './push';

let backgroundHandler: PushHandler | undefined;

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
  },
};

export function registeredBackgroundHandler(): PushHandler | undefined {
  return backgroundHandler;
}
