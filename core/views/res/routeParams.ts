import type { RouteArg } from '../../routeDef';

/** The params key a text argument (a tile's text) travels under. */
export const titleParam = 'title';

/** A route argument as route params: a text under `title`, a record as it is. */
export function routeParams(args: RouteArg): Record<string, string> | undefined {
  if (args === undefined) return undefined;
  if (typeof args === 'string') return { [titleParam]: args };
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) if (value !== undefined) params[key] = value;
  return params;
}

/**
 * The argument back from route params (as pushed or as read from a web
 * address): a lone `title` is a text argument, anything else the record.
 */
export function routeArgsOf(params: unknown): unknown {
  if (params === undefined || params === null || typeof params !== 'object') return undefined;
  const entries = Object.entries(params as Record<string, unknown>).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return undefined;
  if (entries.length === 1 && entries[0][0] === titleParam && typeof entries[0][1] === 'string') return entries[0][1];
  return Object.fromEntries(entries);
}
