import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * Drops the loaded dashboard snapshot, so that the dashboard the new member
 * lands on loads afresh with the new session.
 */
export function useRefreshDashboard(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    // PENDING: the dashboard's own invalidate hook replaces this call once the dashboard providers exist.
    void queryClient.invalidateQueries();
  }, [queryClient]);
}
