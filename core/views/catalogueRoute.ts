import { Platform } from 'react-native';

export const catalogueRoute = 'catalogue_view';

/** On web, the page address asks for the catalogue (it then opens first). */
export function catalogueRequested(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    return new URLSearchParams(window.location.search).has('catalogue');
  } catch {
    return false;
  }
}

/** The catalogue exists in development builds, or when the page address asks for it. */
export function catalogueEnabled(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || catalogueRequested();
}
