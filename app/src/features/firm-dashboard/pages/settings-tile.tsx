/*
 * Draws one tappable settings row and derives the icon's pale backdrop from the icon's own colour,
 * so a caller picks a single colour per row.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

import { FirmColors } from './firm-colors';

export interface SettingsTileProps {
  icon: string;
  /**
   * Must be six-digit hex, because `tinted` adds to the string without parsing it.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}

/** Appends an alpha to a #RRGGBB colour. */
function tinted(color: string, opacity: number): string {
  // Scales an opacity from 0 to 1 to a two-digit hex byte: 0.1 gives 25.5, rounded to 26, which is
  // `1a`. The padding matters for small values: 0.02 gives 5, and without the leading zero the
  // colour would have seven digits and be invalid.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** One row of the settings card: the icon on a faint square of its colour, title and subtitle, a chevron. */
export function SettingsTile({ icon, color, title, subtitle, onTap, testID }: SettingsTileProps) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      onPress={onTap}
      titleStyle={styles.title}
      descriptionStyle={styles.subtitle}
      accessibilityRole="button"
      testID={testID}
      left={() => (
        <View style={[styles.iconBox, { backgroundColor: tinted(color, 0.1) }]}>
          <Icon source={icon} size={22} color={color} />
        </View>
      )}
      right={(props) => <List.Icon {...props} icon="chevron-right" color={FirmColors.grey} />}
    />
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  title: { ...appFont(600), color: FirmColors.darkSlate },
  subtitle: { ...appFont(400), fontSize: 13, color: FirmColors.grey },
});
