import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

// The signed-in account's snapshot is loaded by the dashboards, refreshed after a completed
// registration and forgotten when the session ends: what those features share lives here, below them.

/**
 * The dashboard's query keys, one per resource, so that an invalidation names
 * what it reloads.
 */
export const dashboardQueryKeys = {
  /** The one snapshot of the signed-in account that every dashboard page shows. */
  snapshot: ['dashboard', 'snapshot'] as const,
};

/** Discards the snapshot's freshness and loads it again where a page shows it; the shown value stays until then. */
export function invalidateDashboard(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: dashboardQueryKeys.snapshot, exact: true });
}

/** Loads the snapshot again and completes when that load has, whether it succeeded or not. */
export function refreshDashboard(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries({ queryKey: dashboardQueryKeys.snapshot, exact: true });
}

/**
 * Forgets the snapshot entirely, value and error, so that nothing of this
 * account can be shown after its session has ended. It is removed rather
 * than reset: a reset would load it again at once for the pages still on
 * screen, without a session. The next page that shows it loads it afresh.
 */
export function discardDashboard(queryClient: QueryClient): void {
  queryClient.removeQueries({ queryKey: dashboardQueryKeys.snapshot, exact: true });
}

/** Retry, and after a save or an upload: see `invalidateDashboard`. */
export function useInvalidateDashboard(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => invalidateDashboard(queryClient), [queryClient]);
}

/** Pull-to-refresh: see `refreshDashboard`. */
export function useRefreshDashboard(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => refreshDashboard(queryClient), [queryClient]);
}

/** Logout and a successful deletion request: see `discardDashboard`. */
export function useDiscardDashboard(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => discardDashboard(queryClient), [queryClient]);
}
