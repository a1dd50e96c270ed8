// The code of every route as its own chunk. Only the browser's forms import it: a phone build
// carries every route in its one bundle.
import type { AppRoutePath } from './routes';

// Each route's own chunk, as the router would ask for it on the first visit. Once a chunk has
// arrived the router finds the route's module already defined and shows it at once, so the
// page transition plays from its first frame instead of the old page holding while it loads.
export const routeCode: Record<AppRoutePath, () => Promise<unknown>> = {
  '/': () => import('@/app/index'),
  '/public-home': () => import('@/app/public-home'),
  '/login': () => import('@/app/login'),
  '/register': () => import('@/app/register'),
  '/forgot-password': () => import('@/app/forgot-password'),
  '/otp': () => import('@/app/otp'),
  '/reset-password': () => import('@/app/reset-password'),
  '/change-password': () => import('@/app/change-password'),
  '/dashboard': () => import('@/app/dashboard'),
  '/firm-dashboard': () => import('@/app/firm-dashboard'),
  '/privacy-policy': () => import('@/app/privacy-policy'),
  '/terms-and-conditions': () => import('@/app/terms-and-conditions'),
};
