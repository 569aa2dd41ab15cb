import type { PushAdapter } from './push';

// Browsers get no device token and no messages here; start-up falls back to "noToken".
export const nativePush: PushAdapter = {
  async initialize() {},
  async requestPermission() {
    return undefined;
  },
  async getToken() {
    throw new Error('push is not available on web');
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  // The notification library's last-response lookup throws in browsers: never ask it.
  async getInitialMessage() {
    return undefined;
  },
};

export function registeredBackgroundHandler() {
  return undefined;
}
