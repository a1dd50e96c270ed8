/*
 * Draws a tinted row with an information icon beside a translated notice.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';

const colors = { background: '#E3F2FD', text: '#0D47A1', icon: '#1565C0' } as const;

/** Marks every page of a demo session, so that nobody takes the sample for an account. */
export function DemoBanner() {
  const { t } = useTexts('dashboard');
  // The icon is decoration, so it is hidden from screen readers through the iOS, Android and web
  // props together, and only the text is read out.
  return (
    <View style={styles.banner} testID="dashboard.demo-banner" accessibilityRole="text">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon source="information-outline" size={20} color={colors.icon} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {t('demo.banner')}
      </Text>
    </View>
  );
}

/**
 * The text's flex lets it take the width left beside the icon and wrap there.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  text: { ...appFont(500), flex: 1, color: colors.text },
});
