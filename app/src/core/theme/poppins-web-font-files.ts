/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out a bundled file (an asset) through require(). */
/**
 * The browser's Poppins faces: Latin text only, as WOFF2 (scripts/subset-web-fonts.mjs writes
 * them from the files Android uses whole). A character outside them falls to the next family.
 */
export const POPPINS_WEB_RANGE = 'U+0000-024F, U+1E00-1EFF, U+2000-206F, U+20AC, U+20B9, U+2122, U+2190-2199, U+2212, U+2215, U+FEFF, U+FFFD';

export const poppinsWebFontFiles: Readonly<Record<string, number>> = {
  Poppins_400Regular: require('../../../assets/fonts/web/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../../assets/fonts/web/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../../assets/fonts/web/Poppins_700Bold.woff2'),
  Poppins_800ExtraBold: require('../../../assets/fonts/web/Poppins_800ExtraBold.woff2'),
};
