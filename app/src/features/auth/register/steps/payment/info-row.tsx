/*
 * Draws one applicant detail as an icon beside a single run of text, label and value together. The
 * icon is hidden from screen readers, so the text alone carries the meaning.
 */
import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export interface InfoRowProps {
  icon: AppIconName;
  label: string;
  value: string;
  testID?: string;
}

/** One applicant detail on one line; a long value ends in an ellipsis. */
export function InfoRow({ icon, label, value, testID }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <View accessible={false} aria-hidden>
        <AppIcon aria-hidden name={icon} size={20} color={AppColors.brand} />
      </View>
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        <Text style={styles.label}>{label}: </Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 limits it to the width left beside the icon; the one-line ellipsis depends
 * on that limit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { ...appFont(400), flex: 1, marginLeft: 12, fontSize: 15, color: '#1E293B' },
  label: { ...appFont(600) },
});
