import type React from 'react';

export type RouteScreen = React.ComponentType<any>;
export type RouteTable = Map<string, RouteScreen>;

export class Routes {
  /** A new map on every read, so the shell can add to it freely. */
  static get routes(): RouteTable {
    return new Map<string, RouteScreen>();
  }
}

/** Adds entries in order; a name already present keeps its place and takes the new screen. */
export function addRoutes(table: RouteTable, entries: [string, RouteScreen][]): RouteTable {
  for (const [name, screen] of entries) table.set(name, screen);
  return table;
}
