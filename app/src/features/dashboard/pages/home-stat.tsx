/*
 * Draws one figure of the home page as an elevated Paper card, with the icon at the start of the
 * row and the label stacked over the value beside it. It holds no state and formats nothing:
 * `value` is shown exactly as the caller passes it.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export interface HomeStatProps {
  label: string;
  value: string;
  icon: string;
  iconColor: string;
  testID?: string;
}

/** A small read-only card of the home page: an icon, and a label above its value. */
export function HomeStat({ label, value, icon, iconColor, testID }: HomeStatProps) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <Icon source={icon} size={28} color={iconColor} />
        <View style={styles.texts}>
          <Text variant="bodySmall" style={styles.label}>
            {label}
          </Text>
          <Text variant="titleMedium" style={styles.value}>
            {value}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * `flex: 1` on the card lets cards placed side by side in a row share its width. On the texts it
 * gives them the width left after the 28-point icon and the 12-point gap.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { color: AppColors.greyText },
  value: appFont(700),
});
