import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { ApiClient } from '@/core/network/api-client';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { discardDashboard } from '@/features/dashboard/providers/dashboard-provider';
import { plainSnackBarQueue } from '@/features/dashboard/shell/plain-snack-bar';

type JotaiStore = ReturnType<typeof useStore>;

/**
 * Signs the account out on this device: the copy kept for offline use, the
 * session (in the store, and so in every client's memory too), the signed-in user, the loaded snapshot and every
 * message still waiting to be shown all go, so the next account never sees
 * this one's. The caller shows its own message afterwards.
 * A store that cannot delete the session fails here, before anything else is
 * forgotten, so the caller does not report a sign-out that the next start
 * would undo.
 */
export async function endSession(store: JotaiStore, queryClient: QueryClient): Promise<void> {
  await new ApiClient().clearBearerToken();
  store.set(authUserProvider, null);
  discardDashboard(queryClient);
  snackBarQueue.clear();
  plainSnackBarQueue.clear();
}

/** `endSession` over the app's own cells and query cache. */
export function useEndSession(): () => Promise<void> {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(() => endSession(store, queryClient), [store, queryClient]);
}
