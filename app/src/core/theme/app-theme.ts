/*
 * Joins the generated colours and the Poppins type scale to Paper's stock Material 3 themes.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkColors, lightColors } from './generated-color-schemes';
import { poppinsTypescale } from './typography';

/**
 * Built once and shared by both themes, so light and dark cannot differ in type.
 */
const fonts = poppinsTypescale();

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: lightColors,
};

// Registered for completeness; the app always runs in the light theme.
const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: darkColors,
};

/**
 * The freeze is shallow: it fixes which two themes are exposed, not their contents.
 */
export const AppTheme = Object.freeze({ lightTheme, darkTheme });

export { AppColors } from './colors';
export { cardStyle, elevatedButtonStyle, inputBorder, inputStyle, outlinedButtonStyle, topBarStyle } from './component-styles';
