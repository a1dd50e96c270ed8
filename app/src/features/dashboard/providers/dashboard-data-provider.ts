import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { dashboardQueryKeys, invalidateDashboard, refreshDashboard } from '@/core/session/dashboard-snapshot';
import { sessionEndedAtom } from '@/features/auth/providers/auth-provider';

import type { DashboardData } from '../models/dashboard-data';
import type { DashboardApiService } from '../services/dashboard-api-service';
import { dashboardApiServiceProvider } from './service-providers';

/**
 * The snapshot is dropped as soon as no page shows it, so the next page that
 * shows it loads it afresh. Pages that replace each other in one render hand
 * it over without a reload, since the new page subscribes before the timer runs.
 */
export const dashboardSnapshotGcTimeMs = 0;

/**
 * The one shared load of the snapshot. `readService` is called when a load
 * starts, so a service set later is used by the next load without causing one.
 * Nothing reloads by itself: not on a new watcher, not on focus or reconnect,
 * and a failure is not retried. A load runs even while the device says it is
 * offline, so that it fails into the error view rather than waiting unseen.
 */
export function dashboardDataProvider(readService: () => DashboardApiService) {
  return queryOptions({
    queryKey: dashboardQueryKeys.snapshot,
    queryFn: () => readService().load(),
    gcTime: dashboardSnapshotGcTimeMs,
    staleTime: Infinity,
    retry: false,
    networkMode: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** What a dashboard page shows: one of three views. */
export type DashboardView =
  /** The first load is under way: a centred progress indicator. */
  | { status: 'loading'; data: undefined; error: null }
  /** The last load failed: the error view with its retry. `data` is an earlier value, if any. */
  | { status: 'error'; data: DashboardData | undefined; error: unknown }
  /** The page's content. */
  | { status: 'value'; data: DashboardData; error: null };

export type DashboardDataResult = DashboardView & {
  /** A reload is under way while the view still shows the earlier value or error. */
  isReloading: boolean;
  /** Pull-to-refresh: loads again and completes when the new load has. */
  refresh: () => Promise<void>;
  /** Retry buttons: loads again, keeping the view until the new result arrives. */
  retry: () => void;
};

/**
 * Watches the snapshot: starts the load when the first page asks for it and
 * shares it with every other page. While a reload runs, the view keeps what
 * it showed before, an error included, until the new result arrives.
 */
export function useDashboardData(): DashboardDataResult {
  const store = useStore();
  const queryClient = useQueryClient();
  // Once the session has ended, a page still on screen for a moment loads nothing.
  const sessionEnded = useAtomValue(sessionEndedAtom);
  const query = useQuery({
    ...dashboardDataProvider(() => store.get(dashboardApiServiceProvider)),
    enabled: !sessionEnded,
  });

  // A reload after a failure without an earlier value clears the error in the
  // cache; the view keeps showing it until the reload's own result arrives.
  const [heldError, setHeldError] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && heldError?.error !== query.error) setHeldError({ error: query.error });
  if (query.status === 'success' && heldError !== null) setHeldError(null);

  const refresh = useCallback(() => refreshDashboard(queryClient), [queryClient]);
  const retry = useCallback(() => void invalidateDashboard(queryClient), [queryClient]);

  let view: DashboardView;
  if (query.status === 'success') view = { status: 'value', data: query.data, error: null };
  else if (query.status === 'error') view = { status: 'error', data: query.data, error: query.error };
  else if (heldError !== null && query.isFetching) view = { status: 'error', data: undefined, error: heldError.error };
  else view = { status: 'loading', data: undefined, error: null };

  return { ...view, isReloading: view.status !== 'loading' && query.isFetching, refresh, retry };
}

/**
 * Snapshots that were already reloaded because one of their images failed,
 * or that such a reload brought: their images get no further reload.
 */
const reloadedForImages = new WeakSet<object>();

/**
 * Image links of the snapshot (card, photo) expire while the snapshot is
 * kept, so an image that fails to load reloads the snapshot once, for fresh
 * links. Returns that reload, which completes once the new snapshot is in;
 * null when this snapshot was already reloaded for an image (or there is
 * none), so the image has failed for good and the page shows its fallback.
 */
export function useReloadForFailedImage(): () => Promise<void> | null {
  const queryClient = useQueryClient();
  return useCallback(() => {
    const current = queryClient.getQueryData<DashboardData>(dashboardQueryKeys.snapshot);
    if (current === undefined || reloadedForImages.has(current)) return null;
    reloadedForImages.add(current);
    return refreshDashboard(queryClient).then(() => {
      const reloaded = queryClient.getQueryData<DashboardData>(dashboardQueryKeys.snapshot);
      if (reloaded !== undefined) reloadedForImages.add(reloaded);
    });
  }, [queryClient]);
}
