/**
 * The family names the text styles use, one per weight. Android registers its merged faces
 * (android-font-files.ts) under them; the browser, its Poppins WOFF2 files. Free of expo-font
 * and React, so the root layout can load it before any UI code.
 */

/** The weights the app uses; each has its own registered family. */
export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

export const POPPINS_FAMILIES: Readonly<Record<AppFontWeight, string>> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};
