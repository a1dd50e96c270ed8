import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { RAISED_ELEVATION, elevatedButtonStyle } from '@/core/theme/component-styles';

export interface CustomButtonProps {
  text: string;
  /** None (or null) disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a spinner instead of the text and withdraws the action. */
  isLoading?: boolean;
  testID?: string;
}

/** The app's full-width orange action button, 56 high, with a busy state. */
export function CustomButton({ text, onPressed, isLoading = false, testID }: CustomButtonProps) {
  const action = isLoading ? undefined : (onPressed ?? undefined);
  const disabled = action === undefined;
  return (
    <Surface
      elevation={disabled ? 0 : RAISED_ELEVATION}
      style={[styles.surface, { backgroundColor: disabled ? AppColors.brandDisabled : AppColors.brand }]}
    >
      <TouchableRipple
        onPress={action}
        disabled={disabled}
        borderless
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.touchable}
        accessibilityRole="button"
        accessibilityLabel={text}
        // The web build exposes aria-* only; `disabled` already reports itself on both.
        aria-busy={isLoading}
        testID={testID}
      >
        <View style={styles.content}>
          {isLoading ? (
            <ActivityIndicator size={24} color={AppColors.onBrand} />
          ) : (
            <Text style={styles.label} numberOfLines={1}>
              {text}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', height: 56, borderRadius: elevatedButtonStyle.style.borderRadius },
  touchable: { flex: 1, borderRadius: elevatedButtonStyle.style.borderRadius },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  label: {
    ...elevatedButtonStyle.labelStyle,
    color: AppColors.onBrand,
    marginHorizontal: 0,
    marginVertical: 0,
  },
});
