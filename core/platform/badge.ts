import { nativeBadge } from './badgeNative';

/** The number on the app icon. Implementations never throw: a badge is cosmetic. */
export interface BadgeAdapter {
  /** Shows `count` on the icon; a count below 1 removes the badge. */
  setCount(count: number): Promise<void>;
  clear(): Promise<void>;
}

let current: BadgeAdapter = nativeBadge;

export function badgeAdapter(): BadgeAdapter {
  return current;
}

export function setBadgeAdapter(adapter: BadgeAdapter): void {
  current = adapter;
}
