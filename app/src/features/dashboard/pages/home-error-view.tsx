import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { failureText } from '@/core/errors/failure-text';

export const homeTexts = {
  loadFailed: 'Your registration is complete, but the dashboard could not be loaded.',
  retry: 'Retry Dashboard',
} as const;

/** The home page's error panel: why the dashboard is empty, the failure's own text, and a retry. */
export function HomeErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="home.error">
      <Text variant="titleMedium" style={styles.headline}>
        {homeTexts.loadFailed}
      </Text>
      <Text variant="bodyMedium" style={styles.detail}>
        {failureText(error)}
      </Text>
      <Button mode="contained" onPress={onRetry}>
        {homeTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  headline: { textAlign: 'center' },
  detail: { textAlign: 'center', color: AppColors.greyText },
});
