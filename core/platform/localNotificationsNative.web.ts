import type { LocalNotificationsAdapter } from './localNotifications';

let onTapped: (() => void) | undefined;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

// The browser's own notifications, and only when the user has already allowed them: the app never asks.
export const nativeLocalNotifications: LocalNotificationsAdapter = {
  async initialize(onTap) {
    onTapped = onTap;
  },
  async ensureChannel() {},
  async show(notification) {
    const Browser = browserNotification();
    if (!Browser || Browser.permission !== 'granted') return;
    let shown: Notification;
    try {
      shown = new Browser(notification.title, { body: notification.body, tag: notification.id });
    } catch {
      // Some mobile browsers allow notifications only through a service worker.
      return;
    }
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      onTapped?.();
    };
  },
};
