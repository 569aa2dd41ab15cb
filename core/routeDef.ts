import React, { Suspense } from 'react';

export type RouteScreen = React.ComponentType<any>;

/**
 * One entry of a route table: its screen (loaded on first opening), the web
 * address it answers to, and, as a type only, the argument `pushNamed` takes.
 * Arguments stay serialisable (an id or a short text), so an address can carry them.
 */
export interface RouteEntry<A = undefined> {
  readonly screen: RouteScreen;
  /** The web path below the origin, e.g. "inbox" or "inbox/:id"; the route name when missing. */
  readonly path?: string;
  /** Type only: never set. */
  readonly __args?: A;
}

/** The argument type of a route entry. */
export type ArgsOf<E> = E extends RouteEntry<infer A> ? A : never;

/** A screen loaded on first opening (keeps the first bundle light). */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): RouteScreen {
  const Lazy = React.lazy(async () => ({ default: (await load())[exportName] as RouteScreen }));
  function LazyScreen(props: object) {
    return React.createElement(Suspense, { fallback: null }, React.createElement(Lazy, props));
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

/** A route entry whose screen is `exportName` of the module `load` imports. */
export function lazyRoute<A = undefined, M extends Record<string, unknown> = Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  options?: { path?: string },
): RouteEntry<A> {
  return { screen: lazyScreen(load, exportName), path: options?.path };
}
