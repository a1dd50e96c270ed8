import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { type DashboardDataResult, useDashboardData } from '@/features/dashboard/providers/dashboard-provider';
import { KeptCopyBanner } from '@/features/dashboard/offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '@/features/dashboard/shell/snapshot-views';

export interface SnapshotGateProps {
  /** The page's content for a loaded snapshot. */
  children: (snapshot: DashboardData, result: DashboardDataResult) => ReactNode;
  /** Names the page's views for tests and journeys. */
  testID: string;
}

/**
 * What every firm page that shows the snapshot does before its content: a
 * centred progress indicator on the first load, a centred "Retry" on a
 * failure. A reload keeps the shown value or error until its own result.
 * Above a snapshot kept for offline use, the banner that says so.
 */
export function SnapshotGate({ children, testID }: SnapshotGateProps) {
  const result = useDashboardData();
  if (result.status === 'loading') {
    return (
      <View style={styles.fill} testID={`${testID}.loading`}>
        <SnapshotLoading />
      </View>
    );
  }
  if (result.status === 'error') {
    return (
      <View style={styles.fill} testID={`${testID}.error`}>
        <SnapshotRetry onRetry={result.retry} />
      </View>
    );
  }
  return (
    <>
      <KeptCopyBanner />
      {children(result.data, result)}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
