import { useEffect } from 'react';

import { ApiClient } from '@/core/network/api-client';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { go } from '@/core/router/navigation';

/**
 * After the first frame: a user with a stored session goes straight to their
 * dashboard; anyone else gets `start` (the wizard's own loading). An
 * unreadable store counts as no session, since registering is still possible.
 */
export function useSessionRedirect(start: () => void): void {
  useEffect(() => {
    let shown = true;
    const decide = async () => {
      const client = new ApiClient();
      let stored = false;
      try {
        stored = await client.hasStoredSession();
      } catch {
        stored = false;
      }
      if (!shown) return;
      if (!stored) {
        start();
        return;
      }
      const accountType = await client.getStoredAccountType().catch(() => null);
      if (shown) go(dashboardRouteFor(accountType));
    };
    void decide();
    return () => {
      shown = false;
    };
    // Once per screen: the decision is made for the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
