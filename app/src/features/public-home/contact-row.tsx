/*
 * Lays out one label and value pair for the contact card. The label comes first in the row, an
 * order the tests rely on when they pick the value by position.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

import { slate } from './palette';

export interface ContactRowProps {
  label: string;
  value: string;
}

/** A label in a fixed column beside its value; plain text, nothing to tap. */
export function ContactRow({ label, value }: ContactRowProps) {
  return (
    <View style={styles.row} testID="public-home.contact-row">
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fixed label width makes the values of stacked rows start at the same edge. `flex: 1` lets a
 * long address wrap in the remaining width, and `flex-start` keeps the label level with its first
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  label: { ...appFont(600), width: 88, color: slate.grey },
  value: { flex: 1, color: slate.dark },
});
