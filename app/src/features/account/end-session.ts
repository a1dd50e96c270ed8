import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { ApiClient } from '@/core/network/api-client';
import { discardDashboard } from '@/core/session/dashboard-snapshot';
import { authUserProvider, sessionEndedAtom } from '@/features/auth/providers/auth-provider';

import { tellServerSessionEnded } from './session-end-notice';

type JotaiStore = ReturnType<typeof useStore>;

export interface EndSessionOptions {
  /** The server has ended the session itself (a refused session, a deletion request): it is not told again. */
  serverEnded?: boolean;
  /**
   * A store that cannot delete the session does not keep the member signed
   * in: this run forgets the session all the same. For a session the server
   * has already ended, which the next start meets refused.
   */
  evenIfStoreFails?: boolean;
}

let logoutClient: () => ApiClient = () => new ApiClient();

/** Lets tests send the logout to a server of their own (null: the app's). */
export function setLogoutClientForTesting(factory: (() => ApiClient) | null): void {
  logoutClient = factory ?? (() => new ApiClient());
}

/**
 * The one way a session ends on this device (logout, a refused session, a
 * deletion request): the copy kept for offline use, the session (in the
 * store, and so in every client's memory too), the signed-in user, the loaded
 * snapshot and every message still waiting to be shown all go, so the next
 * account never sees this one's; then the server is told, unless it ended the
 * session itself. The caller shows its own message afterwards.
 * A store that cannot delete the session fails here, before anything else is
 * forgotten, so the caller does not report a sign-out that the next start
 * would undo (unless `evenIfStoreFails`). Resolves once the device has
 * forgotten the session; the server's answer is not waited for.
 */
export async function endSession(
  store: JotaiStore,
  queryClient: QueryClient,
  { serverEnded = false, evenIfStoreFails = false }: EndSessionOptions = {},
): Promise<void> {
  const client = new ApiClient();
  const demo = client.isDemoSession();
  const token = await client.currentToken().catch(() => null);
  try {
    await client.clearBearerToken();
  } catch (error) {
    if (!evenIfStoreFails) throw error;
    client.forgetSessionForThisRun();
  }
  store.set(sessionEndedAtom, true);
  store.set(authUserProvider, null);
  discardDashboard(queryClient);
  snackBarQueue.clear();
  plainSnackBarQueue.clear();
  if (!serverEnded && !demo && token !== null) void tellServerSessionEnded(logoutClient(), token);
}

/** `endSession` over the app's own cells and query cache. */
export function useEndSession(): (options?: EndSessionOptions) => Promise<void> {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback((options?: EndSessionOptions) => endSession(store, queryClient, options), [store, queryClient]);
}
