import { buildValues, pageOrigin, resolveBaseUrls } from '../core/buildConfig';

/** The build's addresses for this school (EXPO_PUBLIC_* at build time, else the page origin on web). */
export function orvaneBaseUrls() {
  return resolveBaseUrls(buildValues(), pageOrigin());
}
