import { useRoute } from '@react-navigation/native';
import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import { leaveForHome } from '../../deepLinks';
import { routeArgsOf } from '../res/routeParams';
import { screenRegistry, type PushedScreenParams } from '../res/screenRegistry';

/** The page of the internal route: shows the element handed to `push`. */
export function PushedScreen() {
  const id = (useRoute().params as Partial<PushedScreenParams> | undefined)?.screenId;
  // Read once: the page keeps its element even after the registry lets it go.
  const [element] = useState(() => screenRegistry.get(id) as React.ReactElement | undefined);
  useEffect(() => () => screenRegistry.release(id), [id]);
  // Elements live in memory only: a page of one that is gone (an old history entry) leaves for the home.
  useEffect(() => {
    if (!element) leaveForHome();
  }, [element]);
  return element ?? null;
}

/**
 * The argument handed to `pushNamed` for the calling screen, or undefined:
 * the text or the record of ids the route's params (or its web address) carry.
 */
export function useRouteArgs<T = unknown>(): T | undefined {
  const params = useRoute().params;
  return useMemo(() => routeArgsOf(params) as T | undefined, [params]);
}
