import * as Notifications from 'expo-notifications';
import { debugLogError } from '../debugLog';
import type { BadgeAdapter } from './badge';

async function show(count: number): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(Math.max(0, Math.floor(count)));
  } catch (error) {
    debugLogError('AppBadge error:', error);
  }
}

export const nativeBadge: BadgeAdapter = {
  setCount: (count) => show(count),
  clear: () => show(0),
};
