import { Platform } from 'react-native';
import { buildValues, isDiagnosticBuild, type BuildValues } from '../buildConfig';

export const catalogueRoute = 'catalogue_view';

/** The catalogue's web address below the origin. */
export const cataloguePath = 'catalogue';

/** On web, the page address asks for the catalogue (it then opens first). */
export function catalogueRequested(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    // "?catalogue" opens it; its own address ("/catalogue") keeps it across a restart or reload.
    return new URLSearchParams(window.location.search).has('catalogue') || window.location.pathname === `/${cataloguePath}`;
  } catch {
    return false;
  }
}

/**
 * The catalogue exists in development builds, and in a diagnostic build when the
 * page address asks for it; a user's build has no such page, whatever the address says.
 */
export function catalogueEnabled(dev: boolean = typeof __DEV__ !== 'undefined' && __DEV__, values: BuildValues = buildValues()): boolean {
  return dev || (isDiagnosticBuild(values) && catalogueRequested());
}
