import type { RouteScreen } from '../core/routes';

/** The shell's route entries, in the order they are added to the core table. */
export function shellRoutes(): [string, RouteScreen][] {
  return [];
}
