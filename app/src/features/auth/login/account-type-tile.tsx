import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { between, useLookTransition } from '@/core/animation/look-transition';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

const SLATE = AppColors.slateText;
const SELECTED_FILL = 'rgba(255, 140, 0, 0.1)';
const IDLE_FILL = 'rgba(245, 245, 245, 1)';
const IDLE_BORDER = 'rgba(224, 224, 224, 1)';

export interface AccountTypeTileProps {
  title: string;
  icon: AppIconName;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * One of the login screen's two account-type tiles; the selected one is drawn in
 * the brand orange. The wizard's account-type card (register/steps/start) is a
 * different, larger control: a row with a subtitle and a radio mark.
 */
export function AccountTypeTile({ title, icon, isSelected, onTap, testID }: AccountTypeTileProps) {
  const colour = isSelected ? AppColors.brand : SLATE;
  // A change of selection fades between the two looks.
  const look = useLookTransition(isSelected, 200);
  const tileLook = {
    backgroundColor: between(look, IDLE_FILL, SELECTED_FILL),
    borderColor: between(look, IDLE_BORDER, AppColors.brand),
    borderWidth: between(look, 1, 2),
  };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={isSelected}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View style={[styles.tile, tileLook]}>
        <AppIcon aria-hidden name={icon} size={32} color={colour} />
        <Text style={[styles.title, { color: isSelected ? AppColors.brandText : SLATE }, isSelected ? styles.selectedTitle : styles.idleTitle]}>
          {title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { flex: 1 },
  tile: {
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  title: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  selectedTitle: appFont(600),
  idleTitle: appFont(500),
});
