import { KANNADA_FAMILIES, kannadaFontAssets } from './kannada-font-assets';
import { type AppFontWeight, POPPINS_FAMILIES, poppinsFontAssets } from './poppins-font-assets';

export type { AppFontWeight } from './poppins-font-assets';

/** What the root layout passes to expo-font's `useFonts`: Poppins and its Kannada companion. */
export const appFontAssets = { ...poppinsFontAssets, ...kannadaFontAssets };

/**
 * The family list to use for a weight. Browsers pick glyphs per character down the
 * list, and many have no Kannada system font, so the bundled Kannada face follows Poppins.
 */
export function appFontFamily(weight: AppFontWeight = 400): string {
  return `${POPPINS_FAMILIES[weight]}, ${KANNADA_FAMILIES[weight]}, sans-serif`;
}

/**
 * A text style for a weight. The weight lives in the family (one file per weight),
 * so `fontWeight` stays normal: a bold weight on top would be drawn faux-bold.
 */
export function appFont(weight: AppFontWeight = 400): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: appFontFamily(weight), fontWeight: 'normal' };
}
