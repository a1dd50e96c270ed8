import { InteractionManager } from 'react-native';

import { routeCode } from './route-code';
import type { AppRoutePath } from './routes';

const asked = new Set<AppRoutePath>();

/** The page's finite animations (entrances, transitions); a spinner's endless one never ends. */
function entrancesEnded(): Promise<unknown> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return Promise.resolve();
  const finite = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  return Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

/**
 * Once the screen is usable (its entrances have ended, no transition runs, the main thread is
 * idle), fetches the code of `paths` not fetched before, so that it does not compete with the
 * screen's own start. Returns a cancel for a screen left before then.
 */
export function prefetchWhenIdle(paths: readonly AppRoutePath[]): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const interactions = InteractionManager.runAfterInteractions(() => {
    void entrancesEnded().then(() => {
      if (cancelled) return;
      cancelIdle = whenIdle(() => {
        for (const path of paths) {
          if (asked.has(path)) continue;
          asked.add(path);
          // A chunk that fails to arrive (offline) is asked for again by the router on the visit.
          routeCode[path]().catch(() => asked.delete(path));
        }
      });
    });
  });
  return () => {
    cancelled = true;
    interactions.cancel();
    cancelIdle();
  };
}
