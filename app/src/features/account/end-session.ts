import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { ApiClient } from '@/core/network/api-client';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { discardDashboard } from '@/features/dashboard/providers/dashboard-provider';

type JotaiStore = ReturnType<typeof useStore>;

/**
 * Signs the account out on this device: the stored session, the signed-in user
 * and the loaded snapshot all go, so the next account never sees this one's.
 * A store that cannot delete the session fails here, before anything else is
 * forgotten, so the caller does not report a sign-out that the next start
 * would undo.
 */
export async function endSession(store: JotaiStore, queryClient: QueryClient): Promise<void> {
  await new ApiClient().clearBearerToken();
  store.set(authUserProvider, null);
  // Not awaited: pages still on screen reload at once, and leaving must not wait for that.
  void discardDashboard(queryClient);
}

/** `endSession` over the app's own cells and query cache. */
export function useEndSession(): () => Promise<void> {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(() => endSession(store, queryClient), [store, queryClient]);
}
