/*
 * Shows or clears the app icon's count through the browser's navigator, doing nothing where the
 * functions are absent and logging a refusal instead of passing it on.
 */
import { debugLogError } from '../debugLog';
import type { BadgeAdapter } from './badge';

// The Badging API exists only in some browsers (and installed web apps); elsewhere there is no badge.
interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function badging(): BadgingNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as BadgingNavigator);
}

async function clear(): Promise<void> {
  const nav = badging();
  if (typeof nav?.clearAppBadge !== 'function') return;
  try {
    await nav.clearAppBadge();
  } catch (error) {
    debugLogError('AppBadge error:', error);
  }
}

export const nativeBadge: BadgeAdapter = {
  async setCount(count) {
    // Tested before rounding down, so 0.5 clears the badge rather than setting 0, while 4.7 shows
    // 4.
    if (count < 1) return clear();
    const nav = badging();
    if (typeof nav?.setAppBadge !== 'function') return;
    try {
      await nav.setAppBadge(Math.floor(count));
    } catch (error) {
      debugLogError('AppBadge error:', error);
    }
  },
  clear,
};
