import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { screenRegistry, type NamedRouteParams, type PushedScreenParams } from '../res/screenRegistry';

/** The page of the internal route: shows the element handed to `push`. */
export function PushedScreen() {
  const id = (useRoute().params as Partial<PushedScreenParams> | undefined)?.screenId;
  // Read once: the page keeps its element even after the registry lets it go.
  const [element] = useState(() => screenRegistry.get(id) as React.ReactElement | undefined);
  useEffect(() => () => screenRegistry.release(id), [id]);
  return element ?? null;
}

/** The argument handed to `pushNamed` for the calling screen, or undefined. */
export function useRouteArgs<T = unknown>(): T | undefined {
  const route = useRoute();
  const id = (route.params as Partial<NamedRouteParams> | undefined)?.argsId;
  const [args] = useState(() => screenRegistry.get(id) as T | undefined);
  useEffect(() => () => screenRegistry.release(id), [id]);
  return args;
}
