/*
 * Draws one choice of a radio pair as a pressable card. The caller owns the choice: a press only
 * calls `onTap`, and the look changes when `isSelected` comes back changed. Background, border,
 * shadow and tile then blend between the two looks, while the icons, the title colour and the
 * elevation switch at once.
 */
import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { between, useLookTransition } from '@/core/animation/look-transition';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

const DARK = '#0F172A';
const GREY = AppColors.slateText;
const IDLE_BORDER = 'rgba(226, 232, 240, 1)';
const IDLE_TILE = 'rgba(241, 245, 249, 1)';
const IDLE_CARD = 'rgba(255, 255, 255, 1)';
/**
 * Only 8% opaque, so the selected card is tinted by whatever lies behind it.
 */
const LIGHT_ORANGE = 'rgba(255, 140, 0, 0.08)';

export interface AccountTypeCardProps {
  title: string;
  subtitle: string;
  icon: AppIconName;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One of the two account types of the registration; the chosen one is drawn in the brand orange. */
export function AccountTypeCard({ title, subtitle, icon, isSelected, onTap, testID }: AccountTypeCardProps) {
  // A change of choice fades between the two looks.
  const look = useLookTransition(isSelected, 200);
  // In each pair the idle value comes first and the selected one second. The border takes part in
  // the layout: with the padding of 16, the content sits 17 from the card's edge when idle and 18
  // when selected.
  const cardLook = {
    backgroundColor: between(look, IDLE_CARD, LIGHT_ORANGE),
    borderColor: between(look, IDLE_BORDER, AppColors.brand),
    borderWidth: between(look, 1, 2),
    shadowOpacity: between(look, 0, 0.2),
  };
  const tileLook = { backgroundColor: between(look, IDLE_TILE, AppColors.brand) };
  // The label and hint repeat both texts for a screen reader, and the two icons are hidden from
  // it, so the choice is announced through the checked state alone.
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
      <Animated.View style={[styles.card, isSelected ? styles.selectedCard : styles.idleCard, cardLook]}>
        <Animated.View style={[styles.tile, tileLook]}>
          <AppIcon aria-hidden name={icon} size={28} color={isSelected ? AppColors.onBrand : GREY} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: isSelected ? AppColors.brandText : DARK }]}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <AppIcon
          aria-hidden
          name={isSelected ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={isSelected ? AppColors.brand : GREY}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * `card` sets no shadow opacity because `cardLook` supplies it. Elevation is Android's own shadow
 * and has a separate style for each state.
 */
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
  selectedCard: { elevation: 4 },
  idleCard: { elevation: 0 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { ...appFont(700), fontSize: 16 },
  subtitle: { ...appFont(400), fontSize: 13, color: GREY, marginTop: 4 },
});
