/*
 * Renders one section of a legal document from the `LegalSection` it receives as props. The title
 * is exposed as a header to screen readers, and the paragraphs follow in array order.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import type { LegalSection } from './legal-document-content';

/** One numbered section: an orange title over its paragraphs. */
export function Section({ title, paragraphs }: LegalSection) {
  const { fonts } = useTheme();
  // Follows the theme's font size instead of a fixed number: a size of 14 gives 21. Rounding keeps
  // the height a whole number for other sizes.
  const lineHeight = Math.round(fonts.bodyMedium.fontSize * 1.5);
  return (
    <View style={styles.section} testID="legal.section">
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {paragraphs.map((paragraph) => (
        <Text key={paragraph} variant="bodyMedium" style={{ lineHeight }} testID="legal.paragraph">
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginBottom: 16 },
  title: { ...appFont(700), color: AppColors.brandText },
});
