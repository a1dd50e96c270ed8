/**
 * What the dashboard pages use to reach the snapshot and the services.
 *
 * Snapshot (one shared TanStack query, key `dashboardQueryKeys.snapshot`):
 * - `useDashboardData()`: the view a page shows, `status` 'loading' | 'error' |
 *   'value' with `data` and `error`; `isReloading`; `refresh()` for
 *   pull-to-refresh (completes with the new load); `retry()` for Retry buttons.
 *   Any page that calls it starts the load if none has; all pages share it, and
 *   it is dropped once no page shows it.
 * - `useInvalidateDashboard()`: after a profile save, a photo upload, a
 *   completed registration. The shown value stays until the reload arrives.
 * - `useRefreshDashboard()`: the same as `refresh()` without watching.
 * - `useReloadForFailedImage()`: an image of the snapshot failed to load;
 *   reloads the snapshot once for fresh links.
 * - `useDiscardDashboard()`: logout and a successful deletion request; forgets
 *   the snapshot so that the next account never sees this one's.
 * - `invalidateDashboard`, `refreshDashboard`, `discardDashboard`: the same for
 *   code that holds the `QueryClient` itself.
 *
 * More page header: `useMember()` gives the `MemberModel` (`memberProvider`).
 *
 * Services (Jotai cells, read with `useAtomValue` or `store.get`):
 * `dashboardApiServiceProvider`, `documentDownloadServiceProvider`,
 * `memberProfileServiceProvider`.
 */
export {
  type DashboardDataResult,
  type DashboardView,
  dashboardDataProvider,
  dashboardSnapshotGcTimeMs,
  useDashboardData,
  useReloadForFailedImage,
} from './dashboard-data-provider';
export { memberProvider, useMember } from './member-provider';
export {
  dashboardQueryKeys,
  discardDashboard,
  invalidateDashboard,
  refreshDashboard,
  useDiscardDashboard,
  useInvalidateDashboard,
  useRefreshDashboard,
} from '@/core/session/dashboard-snapshot';
export {
  dashboardApiServiceProvider,
  documentDownloadServiceProvider,
  memberProfileServiceProvider,
} from './service-providers';
