import { nativeUrlOpener } from './urlLauncherNative';

// Addresses reach this module from server content (descriptions, attachments)
// as well as from build settings, so only these schemes ever leave the app.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** What the platform does with an address; tests swap it for a spy. */
export interface UrlOpener {
  /** Resolves once the platform took the address; rejects when it could not. */
  open(url: string): Promise<void>;
  /** True for a rejection that means "no application handles this address". */
  isNoHandlerError(error: unknown): boolean;
}

export const urlLauncher: { opener: UrlOpener } = { opener: nativeUrlOpener };

export type LaunchResult =
  | { readonly kind: 'opened' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'noHandler' }
  | { readonly kind: 'failed'; readonly error: unknown };

function cleaned(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  // Control characters (C0, DEL, C1) or blanks of any kind inside could make the platform read
  // another scheme or host than the one checked.
  if (text.length === 0 || /[\p{Cc}\s]/u.test(text)) return undefined;
  return text;
}

/** http(s) with a host, mailto: and tel:; anything else (javascript:, data:, file:, relative) is refused. */
export function isAllowedUrl(url: unknown): boolean {
  const text = cleaned(url);
  if (text === undefined) return false;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#]+/.test(rest);
  return rest.length > 0;
}

/** Opens an allowed address with the platform's handler and says how it went; never throws. */
export async function launchUrl(url: string): Promise<LaunchResult> {
  const text = cleaned(url);
  if (text === undefined || !isAllowedUrl(text)) return { kind: 'refused' };
  try {
    await urlLauncher.opener.open(text);
    return { kind: 'opened' };
  } catch (error) {
    if (urlLauncher.opener.isNoHandlerError(error)) return { kind: 'noHandler' };
    return { kind: 'failed', error };
  }
}

/** Opens an allowed address; a refused one or a failure gives false, quietly. */
export async function openUrl(url: string): Promise<boolean> {
  return (await launchUrl(url)).kind === 'opened';
}
