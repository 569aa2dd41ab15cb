/*
 * Keeps numeric preferences as text in the browser's localStorage; a missing entry, or text that
 * gives no finite number, reads as undefined.
 */
import type { Preferences } from './preferences';

export type { Preferences };

export const preferences: Preferences = {
  async getNumber(key) {
    const raw = globalThis.localStorage?.getItem(`pref.${key}`);
    const value = raw == null ? NaN : Number(raw);
    return Number.isFinite(value) ? value : undefined;
  },
  async setNumber(key, value) {
    globalThis.localStorage?.setItem(`pref.${key}`, String(value));
  },
};
