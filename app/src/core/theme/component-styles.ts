import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { appFont } from './fonts';

/**
 * Raised cards and buttons. Their look asks for an elevation of 2, between Paper's
 * level 1 (1 dp) and level 2 (3 dp); level 1 keeps the shadow as light as intended.
 */
export const RAISED_ELEVATION = 1 as const;

const buttonLabel: TextStyle = {
  ...appFont(600),
  fontSize: 16,
  lineHeight: 24,
  // Paper puts the button's padding on its label.
  marginHorizontal: 32,
  marginVertical: 16,
  letterSpacing: 0,
};

/** The top bar of every screen: brand orange, white content, flat, centred title. */
export const topBarStyle = {
  mode: 'center-aligned' as const,
  elevated: false,
  style: { backgroundColor: AppColors.brand, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  foregroundColor: AppColors.onBrand,
  titleStyle: { ...appFont(600), fontSize: 20, color: AppColors.onBrand } satisfies TextStyle,
};

/** Props for Paper's `Card`: white, raised, rounded 16. */
export const cardStyle = {
  mode: 'elevated' as const,
  elevation: RAISED_ELEVATION,
  style: { backgroundColor: AppColors.surface, borderRadius: 16 } satisfies ViewStyle,
};

/** Props for Paper's `Button` in the raised look. */
export const elevatedButtonStyle = {
  mode: 'elevated' as const,
  buttonColor: AppColors.brand,
  textColor: AppColors.onBrand,
  style: { borderRadius: 12 } satisfies ViewStyle,
  labelStyle: buttonLabel,
};

/** Props for Paper's `Button` in the outlined look. */
export const outlinedButtonStyle = {
  mode: 'outlined' as const,
  textColor: AppColors.brandText,
  style: { borderRadius: 12, borderWidth: 2, borderColor: AppColors.brand } satisfies ViewStyle,
  labelStyle: buttonLabel,
};

export interface BorderLook {
  color: string;
  width: number;
}

/** Text fields: filled, outlined with corners 12, border by focus and error state. */
export const inputStyle = {
  fill: AppColors.inputFill,
  borderRadius: 12,
  contentPadding: { horizontal: 20, vertical: 16 },
  border: {
    idle: { color: AppColors.inputBorder, width: 1 },
    focused: { color: AppColors.brand, width: 2 },
    error: { color: AppColors.error, width: 1 },
    focusedError: { color: AppColors.error, width: 2 },
  } satisfies Record<string, BorderLook>,
  label: { ...appFont(400), fontSize: 14, color: AppColors.inputLabel } satisfies TextStyle,
  // The hint is the input's placeholder: React Native draws it in the input's own
  // font and size, so only its colour can be set.
  hint: { color: AppColors.inputHint } satisfies TextStyle,
};

export function inputBorder(focused: boolean, hasError: boolean): BorderLook {
  if (hasError) return focused ? inputStyle.border.focusedError : inputStyle.border.error;
  return focused ? inputStyle.border.focused : inputStyle.border.idle;
}
