import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { nextRoutes } from './next-routes';
import { prefetchWhenIdle } from './route-prefetch';
import type { AppRoutePath } from './routes';

/** Fetches the code of the routes the shown screen can open next, while the person reads it. Renders nothing. */
export function RoutePrefetcher() {
  const pathname = usePathname() as AppRoutePath;
  useEffect(() => {
    const next = nextRoutes[pathname];
    return next === undefined ? undefined : prefetchWhenIdle(next);
  }, [pathname]);
  return null;
}
