import { Platform } from 'react-native';

// Build-time settings. EXPO_PUBLIC_* names must be written out in full so the
// bundler can inline them.
export interface BuildValues {
  apiBaseUrl?: string;
  filesBaseUrl?: string;
  webBaseUrl?: string;
  diagnostics?: string;
  requestTimeoutMs?: string;
  webPush?: string;
}

export function buildValues(): BuildValues {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    filesBaseUrl: process.env.EXPO_PUBLIC_FILES_BASE_URL,
    webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL,
    diagnostics: process.env.EXPO_PUBLIC_DIAGNOSTICS,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    webPush: process.env.EXPO_PUBLIC_WEB_PUSH,
  };
}

/**
 * Only https is accepted, except for a server on this machine (development and
 * the demo school). Anything else yields undefined.
 */
export function acceptBaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1')) return value;
  return undefined;
}

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

export function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

export interface ResolvedBaseUrls {
  apiBaseUrl: string;
  filesBaseUrl: string;
  webBaseUrl: string;
}

/**
 * Resolves the three addresses: the build's own values first; on web, when the
 * build sets none, the serving page's origin, so one build runs against
 * whichever server serves it. A refused address counts as not set.
 */
export function resolveBaseUrls(values: BuildValues, origin: string | undefined): ResolvedBaseUrls {
  const api = acceptBaseUrl(values.apiBaseUrl);
  const files = acceptBaseUrl(values.filesBaseUrl);
  const web = acceptBaseUrl(values.webBaseUrl);
  const safeOrigin = acceptBaseUrl(origin);
  return {
    apiBaseUrl: api ? withSlash(api) : safeOrigin ? `${safeOrigin}/api/` : '',
    filesBaseUrl: files ? withSlash(files) : safeOrigin ? `${safeOrigin}/files/` : '',
    webBaseUrl: web ?? (safeOrigin ? `${safeOrigin}/web` : ''),
  };
}

export function isDiagnosticBuild(values: BuildValues): boolean {
  return values.diagnostics === '1' || values.diagnostics === 'true';
}

/**
 * Whether the web build listens on the demo school's push channel ("/push/ticket", "/push/events"):
 * a school's own server has no such addresses, so only a build that says so asks them.
 */
export function isWebPushBuild(values: BuildValues): boolean {
  return values.webPush === '1' || values.webPush === 'true';
}

/** A build may shorten the request timeout (the browser tests do); only a whole number of milliseconds from 1 s up counts. */
export function buildRequestTimeoutMs(values: BuildValues): number | undefined {
  const text = values.requestTimeoutMs?.trim();
  if (!text || !/^\d+$/.test(text)) return undefined;
  const ms = Number(text);
  return ms >= 1000 ? ms : undefined;
}
