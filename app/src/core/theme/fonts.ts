import { useFonts } from 'expo-font';

import { type AppFontWeight, POPPINS_FAMILIES, poppinsFontAssets } from './poppins-font-assets';

export type { AppFontWeight } from './poppins-font-assets';

/** What the root layout passes to expo-font's `useFonts`. */
export const appFontAssets = poppinsFontAssets;

/**
 * True once the text faces are ready to draw. The system splash stays up until then,
 * so the first frame is already drawn in Poppins; a face that fails to load does not
 * hold the app back (the system font stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error !== null;
}

/**
 * The family to use for a weight. Android draws Kannada glyphs from its system
 * font on its own, so the Poppins family alone is enough here.
 */
export function appFontFamily(weight: AppFontWeight = 400): string {
  return POPPINS_FAMILIES[weight];
}

/**
 * A text style for a weight. The weight lives in the family (one file per weight),
 * so `fontWeight` stays normal: a bold weight on top would be drawn faux-bold.
 */
export function appFont(weight: AppFontWeight = 400): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: appFontFamily(weight), fontWeight: 'normal' };
}

/** The text style of a language's own name in the language switch (the browser cuts a face to it; Android draws it whole). */
export function languageNameFont(weight: 500 | 700): { fontFamily: string; fontWeight: 'normal' } {
  return appFont(weight);
}
