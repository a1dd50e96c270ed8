import { AppIcon, type AppIconName } from '@/core/icons/app-icon';
import { StyleSheet, View } from 'react-native';

export interface RoundBadgeProps {
  icon: AppIconName;
  background: string;
  iconColour: string;
}

/** The round symbol at the head of the recovery screens. */
export function RoundBadge({ icon, background, iconColour }: RoundBadgeProps) {
  return (
    // Decoration only: the heading below says what the screen is for.
    <View style={[styles.badge, { backgroundColor: background }]} accessible={false} aria-hidden>
      <AppIcon aria-hidden name={icon} size={48} color={iconColour} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
