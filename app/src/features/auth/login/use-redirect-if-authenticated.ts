import { useEffect } from 'react';

import { ApiClient } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';

import { dashboardRouteFor } from '@/core/router/dashboard-route';

/**
 * Sends a user who already has a stored session straight on to their
 * dashboard, once the screen has drawn its first frame.
 */
export function useRedirectIfAuthenticated(): void {
  useEffect(() => {
    let shown = true;
    const redirect = async () => {
      const client = new ApiClient();
      if (!(await client.hasStoredSession()) || !shown) return;
      const accountType = await client.getStoredAccountType();
      if (shown) go(dashboardRouteFor(accountType));
    };
    // An unreadable store leaves the user here, where signing in stores a fresh session.
    redirect().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
}
