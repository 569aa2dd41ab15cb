/*
 * Finds the newest store version of the app and opens its store page. The lookup picks the iTunes
 * service or the Google Play page by platform, and answers undefined on web, without an app id, on
 * a status other than 200, on an unreadable answer or on a thrown error. Callers therefore cannot
 * tell a failed lookup from an app the store does not list.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { openUrl } from './urlLauncher';

export interface StoreRelease {
  version: string;
  storeUrl: string;
}

export interface StoreLookup {
  installedVersion(): string;
  /** The newest version in the platform's store, or undefined when unknown. */
  lookup(): Promise<StoreRelease | undefined>;
  openStore(url: string): Promise<void>;
}

function appId(): string | undefined {
  const config = Constants.expoConfig;
  return Platform.OS === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package;
}

async function lookupIos(id: string): Promise<StoreRelease | undefined> {
  const res = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(id)}`);
  if (res.status !== 200) return undefined;
  const json = (await res.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const first = json.results?.[0];
  if (typeof first?.version !== 'string' || typeof first.trackViewUrl !== 'string') return undefined;
  return { version: first.version, storeUrl: first.trackViewUrl };
}

async function lookupAndroid(id: string): Promise<StoreRelease | undefined> {
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}&hl=en`;
  const res = await fetch(storeUrl);
  if (res.status !== 200) return undefined;
  const page = await res.text();
  // Needs at least two numeric parts: [[["1.4.2"]] gives 1.4.2, while [[["7"]] does not match.
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page);
  return match ? { version: match[1], storeUrl } : undefined;
}

export const storeLookup: StoreLookup = {
  installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  async lookup() {
    const id = appId();
    if (!id || Platform.OS === 'web') return undefined;
    try {
      // The awaits matter: without them a rejected lookup would leave the function past the catch
      // below.
      return Platform.OS === 'ios' ? await lookupIos(id) : await lookupAndroid(id);
    } catch {
      return undefined;
    }
  },
  async openStore(url) {
    // The address comes from the store's answer: it goes through the same allow-list as server content.
    await openUrl(url);
  },
};
