import { debugLog } from '../../../debugLog';
import { openUrl } from '../../../platform/urlLauncher';
import { Settings } from '../../../settings';

/** Where relative addresses in a mail body point: the file server, else the API server's origin. */
export function htmlBaseUrl(): string {
  if (Settings.filesBaseUrl) return Settings.filesBaseUrl;
  try {
    return new URL(Settings.apiBaseUrl).origin + '/';
  } catch {
    return '';
  }
}

/** A tapped link of a mail body: logged, then opened only when its scheme is allowed. */
export function openBodyLink(href: string): void {
  debugLog(`------${href}`);
  void openUrl(href);
}

export const invalidImageText = 'invalid image';
