import { AppRoutes, type AppRoutePath } from '@/core/router/routes';

/** A firm has its own dashboard; every other account type opens the member dashboard. */
export function dashboardRouteFor(accountType: string | null): AppRoutePath {
  return accountType === 'firm' ? AppRoutes.firmDashboard : AppRoutes.dashboard;
}
