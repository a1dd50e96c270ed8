import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';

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
  const { t } = useTexts('dashboard');
  return (
    <View style={styles.centre}>
      <Button mode="contained" onPress={onRetry}>
        {t('snapshot.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
