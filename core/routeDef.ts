import type React from 'react';
import { withRoleControllers } from './controllers/Controllers';
import { lazyScreen, type RouteScreen } from './views/widgets/lazyScreen';

export { lazyScreen, type RouteScreen };

/**
 * What a route takes, kept serialisable so a web address can carry it: nothing,
 * a short text (a tile's text, shown as the title) or a record of ids and short texts.
 */
export type RouteArg = undefined | string | RouteRecordArg;

/** A record argument: ids and short texts. `title` is left to text arguments, which travel under it. */
export type RouteRecordArg = { readonly [key: string]: string | undefined } & { readonly title?: never };

/** A tile's text, which screens may use as their title; may be missing. */
export type TitleArg = string | undefined;

/** The role kinds a route can be kept to. */
export type RoleKind = 'teacher' | 'student' | 'parent' | 'employee';

/**
 * Who may open a route from a web address: 'anyone' (guests too), 'signedIn'
 * (any role; a guest signs in first), or the role kinds listed.
 */
export type RouteAccess = 'anyone' | 'signedIn' | readonly RoleKind[];

/**
 * One entry of a route table: its screen (loaded on first opening), the web
 * address it answers to, who may open it by address, and, as a type only, the
 * argument `pushNamed` takes.
 */
export interface RouteEntry<A extends RouteArg = TitleArg> {
  readonly screen: RouteScreen;
  /** The web path below the origin, e.g. "inbox" or "inbox/mail/:id"; the route name when missing. */
  readonly path?: string;
  /** 'signedIn' when missing. */
  readonly access?: RouteAccess;
  /** Type only: never set. */
  readonly __args?: A;
}

/** The argument type of a route entry. */
export type ArgsOf<E> = E extends RouteEntry<infer A> ? A : never;

export interface RouteOptions {
  path?: string;
  access?: RouteAccess;
}

/** A route entry whose screen is `exportName` of the module `load` imports, drawn once the role controllers are loaded too. */
export function lazyRoute<A extends RouteArg = TitleArg, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  options?: RouteOptions,
): RouteEntry<A> {
  // Any route may read a role controller (its access is settled only by the table).
  return { screen: lazyScreen(withRoleControllers(load), exportName), path: options?.path, access: options?.access };
}

/** A route entry for a screen already in the first bundle (the homes, sign-in). */
export function eagerRoute<A extends RouteArg = TitleArg>(screen: React.ComponentType<any>, options?: RouteOptions): RouteEntry<A> {
  return { screen, path: options?.path, access: options?.access };
}

/** The same entries, kept to `access` unless an entry says otherwise: one area's routes in one line. */
export function withAccess<T extends Record<string, RouteEntry<any>>>(access: RouteAccess, entries: T): T {
  const out: Record<string, RouteEntry<any>> = {};
  for (const [name, entry] of Object.entries(entries)) out[name] = entry.access ? entry : { ...entry, access };
  return out as T;
}
