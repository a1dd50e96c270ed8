import type { Page, Request } from '@playwright/test';

/**
 * Network faults between the web build and the development server, played in
 * the browser itself: a request that is cut never reaches the server; a held
 * one reaches it only when the journey lets it go.
 */

const matching = (suffix: string) => (url: URL) => url.pathname.endsWith(suffix);

/** The first request to `suffix` is cut by a connection reset; later ones pass. Resolves with the cut request. */
export async function cutFirst(page: Page, suffix: string): Promise<{ cut: Promise<Request> }> {
  let cutDone!: (request: Request) => void;
  const cut = new Promise<Request>((resolve) => {
    cutDone = resolve;
  });
  let first = true;
  await page.route(matching(suffix), async (route) => {
    if (!first) return route.continue();
    first = false;
    await route.abort('connectionreset');
    cutDone(route.request());
  });
  return { cut };
}

/** Every request to `suffix` is cut: the server never hears of any of them. Resolves the count so far. */
export async function cutEvery(page: Page, suffix: string): Promise<{ count: () => number }> {
  let cuts = 0;
  await page.route(matching(suffix), async (route) => {
    cuts += 1;
    await route.abort('connectionreset');
  });
  return { count: () => cuts };
}

export interface HeldRoute {
  /** Resolves once the first request has been held. */
  requested: Promise<void>;
  /** Sends the held request on to the server (and every later one at once). */
  release(): void;
}

/** Holds the first request to `suffix` until `release`; the server sees it only then. */
export async function holdFirst(page: Page, suffix: string): Promise<HeldRoute> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requestedDone!: () => void;
  const requested = new Promise<void>((resolve) => {
    requestedDone = resolve;
  });
  let first = true;
  await page.route(matching(suffix), async (route) => {
    if (!first) return route.continue();
    first = false;
    requestedDone();
    await released;
    // The page may have gone meanwhile; the request then never leaves.
    await route.continue().catch(() => undefined);
  });
  return { requested, release };
}
