/*
 * Draws a card with a header and a single body text, both supplied by the caller. The body is one
 * string, so paragraphs have to be separated by line breaks inside it rather than passed as a
 * list.
 */
import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { cardStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';

import { faintShadow, slate } from './palette';

export interface InfoCardProps {
  title: string;
  body: string;
}

/** One titled text block of the landing screen; line breaks in the body are kept. */
export function InfoCard({ title, body }: InfoCardProps) {
  const { fonts } = useTheme();
  // Derived from the theme's font size and rounded to a whole number: a size of 14 gives 23.8, so
  // 24.
  const bodyLineHeight = Math.round(fonts.bodyMedium.fontSize * 1.7);
  return (
    <Card mode="contained" style={[cardStyle.style, styles.card]} testID="public-home.info-card">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.body, { lineHeight: bodyLineHeight }]}>
          {body}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { boxShadow: faintShadow },
  content: { paddingVertical: 16, gap: 8 },
  title: { ...appFont(700), color: slate.dark },
  body: { color: slate.grey },
});
