import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';

import type { RefreshButtonProps } from './refresh-button-props';

export type { RefreshButtonProps } from './refresh-button-props';

const SIZE = 24;

/**
 * A browser has no pull-to-refresh (react-native-web's refresh control does nothing),
 * so a page that can be pulled down on a phone offers this button in its place. It
 * shows a spinner until the refresh has finished and takes no second press meanwhile.
 */
export function RefreshButton({ refreshing, onRefresh, testID }: RefreshButtonProps) {
  const { t } = useTexts('common');
  if (refreshing) {
    return (
      <View style={styles.busy} accessibilityLabel={t('actions.refreshing')} accessibilityRole="progressbar" testID={testID}>
        <ActivityIndicator size={SIZE} color={AppColors.brand} />
      </View>
    );
  }
  return (
    <IconButton
      icon="refresh"
      size={SIZE}
      iconColor={AppColors.brand}
      onPress={onRefresh}
      accessibilityLabel={t('actions.refresh')}
      testID={testID}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  // The spinner takes the button's place and size, so nothing beside it moves.
  button: { margin: 0 },
  busy: { width: SIZE + 16, height: SIZE + 16, alignItems: 'center', justifyContent: 'center' },
});
