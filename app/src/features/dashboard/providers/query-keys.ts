/**
 * The dashboard's query keys, one per resource, so that an invalidation names
 * what it reloads.
 */
export const dashboardQueryKeys = {
  /** The one snapshot of the signed-in account that every dashboard page shows. */
  snapshot: ['dashboard', 'snapshot'] as const,
};
