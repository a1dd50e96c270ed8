import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

/** What a dashboard page shows while the snapshot's first load is under way. */
export function SnapshotLoading() {
  return (
    <View style={styles.centre} testID="dashboard.loading">
      <ActivityIndicator />
    </View>
  );
}

/** What a dashboard page shows when the snapshot failed: one button that loads it again for every tab. */
export function SnapshotRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Button mode="contained" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
