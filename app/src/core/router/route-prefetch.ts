import type { AppRoutePath } from './routes';

/**
 * Fetches the code of the routes a screen can open next once the screen is at rest.
 * A phone build carries every route in its one bundle, so there is nothing to fetch;
 * the browser's form is route-prefetch.web.ts.
 */
export function prefetchWhenIdle(_paths: readonly AppRoutePath[]): () => void {
  return () => undefined;
}
