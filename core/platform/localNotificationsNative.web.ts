import Toast from 'react-native-toast-message';
import { inPageNotificationType } from './inPageNotification';
import type { LocalNotificationsAdapter } from './localNotifications';

/** How long a notification inside the page stays before it goes by itself. */
export const inPageNotificationMs = 8000;

let onTapped: (() => void) | undefined;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Inside the page: a banner at the top whose tap acts like a tap on a notification. */
function showInPage(title: string, body: string): void {
  Toast.show({
    type: inPageNotificationType,
    text1: title,
    text2: body,
    position: 'top',
    topOffset: 12,
    visibilityTime: inPageNotificationMs,
    onPress: () => {
      Toast.hide();
      onTapped?.();
    },
  });
}

// The browser's own notifications when the user has already allowed them (the app never asks);
// otherwise one inside the page.
export const nativeLocalNotifications: LocalNotificationsAdapter = {
  async initialize(onTap) {
    onTapped = onTap;
  },
  async ensureChannel() {},
  async show(notification) {
    const Browser = browserNotification();
    if (Browser && Browser.permission === 'granted') {
      try {
        const shown = new Browser(notification.title, { body: notification.body, tag: notification.id });
        shown.onclick = () => {
          shown.close();
          if (typeof window !== 'undefined') window.focus();
          onTapped?.();
        };
        return;
      } catch {
        // Some mobile browsers allow notifications only through a service worker.
      }
    }
    showInPage(notification.title, notification.body);
  },
};
