import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export type MenuIconName = AppIconName;

export const slate = '#1E293B';
const grey = AppColors.slateText;
const divider = '#E2E8F0';

/** `color` at 10 % opacity, for the tinted square behind an icon. */
function tint(color: string): string {
  return `${color}1A`;
}

/** A white card holding a titled group of menu rows. */
export function MenuSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface MenuItemProps {
  icon: MenuIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Red for the rows that end or delete the account; the brand orange icon and slate title otherwise. */
  color?: string;
  testID?: string;
}

/** One tappable row: tinted icon, title above subtitle, chevron. */
export function MenuItem({ icon, title, subtitle, onPress, color, testID }: MenuItemProps) {
  const iconColor = color ?? AppColors.brand;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // No label of its own: the row is named by the title and subtitle it shows, so that
      // speech and voice control match what is on screen.
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(iconColor) }]}>
        <AppIcon aria-hidden name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: color ?? slate }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <AppIcon aria-hidden name="chevron-right" size={22} color={grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    paddingTop: 16,
    marginHorizontal: 16,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
    overflow: 'hidden',
  },
  sectionTitle: { ...appFont(700), fontSize: 16, color: slate, paddingHorizontal: 16, paddingBottom: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
    gap: 12,
  },
  pressed: { backgroundColor: '#F1F5F9' },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { ...appFont(600), fontSize: 15 },
  subtitle: { ...appFont(400), fontSize: 12, color: grey },
});
