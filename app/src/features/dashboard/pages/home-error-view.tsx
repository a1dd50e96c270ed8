/*
 * Fills the space left on the page with a centred headline, a text derived from the error, and a
 * button that hands the retry back to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureText } from '@/core/errors/failure-text';
import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';

/** The home page's error panel: why the dashboard is empty, the failure's own text, and a retry. */
export function HomeErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Only the headline and button are looked up here. The error is `unknown`, so `failureText` has
  // to turn whatever was thrown into something readable.
  const { t } = useTexts('dashboard');
  return (
    <View style={styles.panel} testID="home.error">
      <Text variant="titleMedium" style={styles.headline}>
        {t('home.loadFailed')}
      </Text>
      <Text variant="bodyMedium" style={styles.detail}>
        {failureText(error)}
      </Text>
      <Button mode="contained" onPress={onRetry}>
        {t('home.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  headline: { textAlign: 'center' },
  detail: { textAlign: 'center', color: AppColors.greyText },
});
