import { debugLog } from '../../debugLog';
import { NavigatorKey } from '../../navigatorKey';
import type { TileRouteName } from '../../routes';
import { pushNamed } from '../res/uiHelpers';

/** The route names the stack knows; empty before the navigator is ready. */
export function knownRouteNames(): readonly string[] {
  const nav = NavigatorKey.instance.navigation;
  if (!nav.isReady()) return [];
  return nav.getRootState()?.routeNames ?? [];
}

/**
 * Opens a tile's route with the tile's text as its argument. The route table
 * holds only built screens, so a tile whose screen is not there yet does nothing.
 */
export function openTileRoute(route: TileRouteName, text: string): void {
  if (!knownRouteNames().includes(route)) {
    debugLog(`tile route not available: ${route}`);
    return;
  }
  pushNamed(route, text);
}
