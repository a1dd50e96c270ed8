import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export interface SummaryRowProps {
  label: string;
  value: string;
  /** The total: larger, bold and in the accent orange. */
  isTotal?: boolean;
  testID?: string;
}

/** One fee line: the label at the start, the amount at the end. */
export function SummaryRow({ label, value, isTotal = false, testID }: SummaryRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={isTotal ? styles.totalLabel : styles.label}>{label}</Text>
      <Text style={isTotal ? styles.totalValue : styles.value}>{value}</Text>
    </View>
  );
}

const DARK = '#1E293B';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  label: { ...appFont(400), fontSize: 15, color: DARK },
  value: { ...appFont(600), fontSize: 15, color: DARK },
  totalLabel: { ...appFont(700), fontSize: 18, color: AppColors.brandText },
  totalValue: { ...appFont(700), fontSize: 18, color: AppColors.brandText },
});
