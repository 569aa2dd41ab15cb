import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotificationsAdapter } from './localNotifications';
import { isRemoteNotification, notificationsModule, subscribeLater } from './pushNative';

let endTaps: (() => void) | undefined;

export const nativeLocalNotifications: LocalNotificationsAdapter = {
  async initialize(onTap) {
    const module = await notificationsModule();
    const shown: Notifications.NotificationBehavior = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: module.AndroidNotificationPriority.HIGH,
    };
    // A push message in the foreground is shown as the app's own notification instead; showing
    // the system's copy as well would put every message up twice.
    const hidden: Notifications.NotificationBehavior = {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
    module.setNotificationHandler({
      handleNotification: async (notification) => (isRemoteNotification(notification) ? hidden : shown),
    });
    endTaps?.();
    endTaps = subscribeLater((loaded) =>
      loaded.addNotificationResponseReceivedListener((response) => {
        // Taps on push notifications belong to the push adapter.
        if (isRemoteNotification(response.notification)) return;
        try {
          loaded.clearLastNotificationResponse();
        } catch {
          // Nothing kept to clear on this runtime.
        }
        onTap();
      }),
    );
  },
  async ensureChannel(channel) {
    if (Platform.OS !== 'android') return;
    const module = await notificationsModule();
    if (await module.getNotificationChannelAsync(channel.id)) return;
    await module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: module.AndroidImportance.MAX,
    });
  },
  async show(notification) {
    const module = await notificationsModule();
    await module.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        priority: module.AndroidNotificationPriority.HIGH,
      },
      // Immediate delivery: a channel-only trigger posts at once on Android and is null elsewhere.
      trigger: { channelId: notification.channelId },
    });
  },
};
