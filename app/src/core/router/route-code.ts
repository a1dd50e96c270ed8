// The code of every route as its own chunk. Only the browser's forms import it: a phone build
// carries every route in its one bundle.
import type { AppRoutePath } from './routes';

// Each route's own chunk, as the router would ask for it on the first visit. Once a chunk has
// arrived the router finds the route's module already defined and shows it at once, so the
// page transition plays from its first frame instead of the old page holding while it loads.
// A route drawn through laterScreen brings its screen's module along too (its `preload`).
export const routeCode: Record<AppRoutePath, () => Promise<unknown>> = {
  '/': () => import('@/app/index'),
  '/public-home': () => import('@/app/public-home'),
  '/login': () => import('@/app/login'),
  '/register': () => withScreen(import('@/app/register')),
  '/forgot-password': () => withScreen(import('@/app/forgot-password')),
  '/otp': () => withScreen(import('@/app/otp')),
  '/reset-password': () => withScreen(import('@/app/reset-password')),
  '/change-password': () => withScreen(import('@/app/change-password')),
  '/dashboard': () => withScreen(import('@/app/dashboard')),
  '/firm-dashboard': () => withScreen(import('@/app/firm-dashboard')),
  '/privacy-policy': () => withScreen(import('@/app/privacy-policy')),
  '/terms-and-conditions': () => withScreen(import('@/app/terms-and-conditions')),
};

function withScreen(route: Promise<{ default: { preload(): Promise<unknown> } }>): Promise<unknown> {
  return route.then((module) => module.default.preload());
}
