import { useEffect, useRef } from 'react';

import { navigation, type BackGuard } from './navigation';
import { useRouteEntry } from './route_context';

/** The argument object the route showing this screen was opened with. */
export function useRouteArgument<T>(): T {
  return useRouteEntry()?.argument as T;
}

/**
 * Asks `guard` before any device back (hardware button, browser back) leaves
 * this screen: true lets it leave, false keeps it. Code calling
 * `navigation.back()` is not asked.
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useRouteEntry()?.key;
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (key === undefined) return undefined;
    return navigation.setBackGuard(key, () => latest.current());
  }, [key]);
}
