import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, BRAND_SEED_ARGB } from './colors';
import { paperColorsFromSeed } from './color-scheme';
import { poppinsTypescale } from './typography';

const fonts = poppinsTypescale();

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: paperColorsFromSeed(BRAND_SEED_ARGB, false, {
    primary: AppColors.brand,
    secondary: AppColors.brandDeep,
    error: AppColors.error,
    surface: AppColors.surface,
    background: AppColors.background,
  }),
};

// Registered for completeness; the app always runs in the light theme.
const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: paperColorsFromSeed(BRAND_SEED_ARGB, true, { background: AppColors.darkBackground }),
};

export const AppTheme = Object.freeze({ lightTheme, darkTheme });

export { AppColors } from './colors';
export { cardStyle, elevatedButtonStyle, inputBorder, inputStyle, outlinedButtonStyle, topBarStyle } from './component-styles';
