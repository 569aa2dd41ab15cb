import { debugLogError } from '../debugLog';
import type { BadgeAdapter } from './badge';

async function show(count: number): Promise<void> {
  try {
    // Loaded on first use: importing the module starts its push-token machinery.
    const { setBadgeCountAsync } = await import('expo-notifications');
    await setBadgeCountAsync(Math.max(0, Math.floor(count)));
  } catch (error) {
    debugLogError('AppBadge error:', error);
  }
}

export const nativeBadge: BadgeAdapter = {
  setCount: (count) => show(count),
  clear: () => show(0),
};
