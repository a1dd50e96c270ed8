import { ApiClient } from '@/core/network/api-client';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { AppRoutes, type AppRoutePath } from '@/core/router/routes';

/**
 * Where the app starts, from the stored session alone (no server call):
 * a firm session opens the firm dashboard, any other session the member dashboard,
 * no session the public home. Returns null when the screen went away meanwhile.
 * A store that cannot be read counts as no session, so the user can still sign in.
 */
export async function decideStartRoute(stillShown: () => boolean): Promise<AppRoutePath | null> {
  try {
    const client = new ApiClient();
    const hasSession = await client.hasStoredSession();
    if (!stillShown()) return null;
    if (!hasSession) return AppRoutes.publicHome;
    const accountType = await client.getStoredAccountType();
    if (!stillShown()) return null;
    return dashboardRouteFor(accountType);
  } catch {
    return stillShown() ? AppRoutes.publicHome : null;
  }
}
