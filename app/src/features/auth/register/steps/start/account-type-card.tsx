import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

const DARK = '#0F172A';
const GREY = AppColors.slateText;
const IDLE_BORDER = '#E2E8F0';
const IDLE_TILE = '#F1F5F9';
const LIGHT_ORANGE = 'rgba(255, 140, 0, 0.08)';

export interface AccountTypeCardProps {
  title: string;
  subtitle: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One of the two account types of the registration; the chosen one is drawn in the brand orange. */
export function AccountTypeCard({ title, subtitle, icon, isSelected, onTap, testID }: AccountTypeCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: isSelected }}
      // The web build reads the checked state from aria props only.
      aria-checked={isSelected}
      testID={testID}
    >
      <Animated.View style={[styles.card, isSelected ? styles.selectedCard : styles.idleCard, lookTransition]}>
        <Animated.View style={[styles.tile, isSelected ? styles.selectedTile : styles.idleTile, lookTransition]}>
          <MaterialCommunityIcons aria-hidden name={icon} size={28} color={isSelected ? AppColors.onBrand : GREY} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: isSelected ? AppColors.brandText : DARK }]}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons
          aria-hidden
          name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={24}
          color={isSelected ? AppColors.brand : GREY}
        />
      </Animated.View>
    </Pressable>
  );
}

// A change of choice fades between the two looks.
const lookTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'borderColor', 'borderWidth', 'shadowOpacity'],
  transitionDuration: 200,
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 16,
    shadowColor: AppColors.brand,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  selectedCard: {
    backgroundColor: LIGHT_ORANGE,
    borderColor: AppColors.brand,
    borderWidth: 2,
    shadowOpacity: 0.2,
    elevation: 4,
  },
  idleCard: { backgroundColor: AppColors.surface, borderColor: IDLE_BORDER, borderWidth: 1, shadowOpacity: 0, elevation: 0 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  selectedTile: { backgroundColor: AppColors.brand },
  idleTile: { backgroundColor: IDLE_TILE },
  texts: { flex: 1 },
  title: { ...appFont(700), fontSize: 16 },
  subtitle: { ...appFont(400), fontSize: 13, color: GREY, marginTop: 4 },
});
