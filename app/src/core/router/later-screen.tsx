import { type ComponentType, Suspense, use } from 'react';

/** A screen whose code is fetched apart from the start-up's, with a way to ask for it ahead. */
export type LaterScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code (once; again after a failure); resolves when it can be drawn at once. */
  preload(): Promise<unknown>;
};

/**
 * A route's screen drawn from a module fetched on demand. In the browser the screens that no first
 * screen shows share one such module, so the start-up's code holds only what the opened screen
 * needs. Once the module is in (route-prefetch asks for it while the person reads the screen before),
 * the screen is drawn in the same frame as any other; until then nothing is drawn in its place.
 */
export function laterScreen<M, P extends object>(
  code: { load(): Promise<M>; loaded?: M },
  pick: (module: M) => ComponentType<P>,
): LaterScreen<P> {
  // A phone's bundle holds the module from the start (`code.loaded`): nothing waits there.
  let loaded = code.loaded;
  let loading: Promise<M> | undefined;
  const preload = () =>
    (loading ??= code.load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // Offline: the next visit asks again.
        loading = undefined;
        throw error;
      },
    ));

  function Drawn(props: P) {
    const Screen = pick(loaded ?? use(preload()));
    return <Screen {...props} />;
  }
  function Later(props: P) {
    if (loaded !== undefined) return <Drawn {...props} />;
    return (
      <Suspense fallback={null}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return Object.assign(Later, { preload });
}
