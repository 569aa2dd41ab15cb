import type { PushAdapter } from './push';

// Browsers get no device token here; start-up falls back to "noToken".
export const nativePush: PushAdapter = {
  async initialize() {},
  async requestPermission() {
    return undefined;
  },
  async getToken() {
    throw new Error('push is not available on web');
  },
  setBackgroundMessageHandler() {},
};

export function registeredBackgroundHandler() {
  return undefined;
}
