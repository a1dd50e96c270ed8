import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { type DashboardDataResult, useDashboardData } from '@/features/dashboard/providers/dashboard-provider';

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
 */
export function SnapshotGate({ children, testID }: SnapshotGateProps) {
  const result = useDashboardData();
  if (result.status === 'loading') {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (result.status === 'error') {
    return (
      <View style={styles.centre} testID={`${testID}.error`}>
        <Button mode="contained" onPress={result.retry} testID={`${testID}.retry`}>
          Retry
        </Button>
      </View>
    );
  }
  return <>{children(result.data, result)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
