/*
 * Draws a radio tile of an icon above a title, in one of two looks. It keeps no state: the parent
 * passes isSelected and learns of a press through onTap, so the look changes once the parent
 * renders again with a new value. The tile's fill and border move between the looks through
 * lookTransition, while the icon and title take their new colours at once.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

const SLATE = AppColors.slateText;

export interface AccountTypeCardProps {
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One of the login screen's two account-type tiles; the selected one is drawn in the brand orange. */
export function AccountTypeCard({ title, icon, isSelected, onTap, testID }: AccountTypeCardProps) {
  // Colours the icon alone; the title picks its own shade, brandText when selected.
  const colour = isSelected ? AppColors.brand : SLATE;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={isSelected}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View style={[styles.tile, isSelected ? styles.selected : styles.idle, lookTransition]}>
        <MaterialIcons aria-hidden name={icon} size={32} color={colour} />
        <Text style={[styles.title, { color: isSelected ? AppColors.brandText : SLATE }, isSelected ? styles.selectedTitle : styles.idleTitle]}>
          {title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

// A change of selection fades between the two looks.
const lookTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'borderColor', 'borderWidth'],
  transitionDuration: 200,
};

/**
 * The selected and idle styles set the same three properties that lookTransition names, so each
 * has a start and an end value to move between.
 */
const styles = StyleSheet.create({
  pressable: { flex: 1 },
  tile: {
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  selected: { backgroundColor: 'rgba(255, 140, 0, 0.1)', borderColor: AppColors.brand, borderWidth: 2 },
  idle: { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0', borderWidth: 1 },
  title: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  selectedTitle: appFont(600),
  idleTitle: appFont(500),
});
