/**
 * Android's text faces, registered under the Poppins family names the styles use: each holds
 * Poppins' glyphs with Noto Sans Kannada's Kannada glyphs and shaping merged in
 * (scripts/merge-android-fonts.mjs writes them), so that Kannada is drawn in the app's own
 * Kannada face at the same weight, not in whatever font the device maker ships.
 */
export const androidFontFiles = {
  Poppins_400Regular: require('../../../assets/fonts/android/VelmoraText_400Regular.ttf'),
  Poppins_500Medium: require('../../../assets/fonts/android/VelmoraText_500Medium.ttf'),
  Poppins_600SemiBold: require('../../../assets/fonts/android/VelmoraText_600SemiBold.ttf'),
  Poppins_700Bold: require('../../../assets/fonts/android/VelmoraText_700Bold.ttf'),
  Poppins_800ExtraBold: require('../../../assets/fonts/android/VelmoraText_800ExtraBold.ttf'),
} as const satisfies Readonly<Record<string, number>>;
