import { useFonts } from 'expo-font';

import { androidFontFiles } from './android-font-files';
import { type AppFontWeight, POPPINS_FAMILIES } from './poppins-font-assets';

export type { AppFontWeight } from './poppins-font-assets';

/** What the root layout passes to expo-font's `useFonts`: Poppins with the Kannada face merged in, per weight. */
export const appFontAssets = androidFontFiles;

/**
 * True once the text faces are ready to draw. The system splash stays up until then,
 * so the first frame is already drawn in the app's faces; a face that fails to load does not
 * hold the app back (the system font stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error !== null;
}

/**
 * The family to use for a weight. One family is enough on Android: its file holds
 * the Kannada glyphs and their shaping beside Poppins' Latin.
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

/** The text style of a language's own name in the language switch (the browser cuts a face to it; Android's merged face holds it). */
export function languageNameFont(weight: 500 | 700): { fontFamily: string; fontWeight: 'normal' } {
  return appFont(weight);
}
