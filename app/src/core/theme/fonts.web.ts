import { type AppFontWeight, KANNADA_FAMILIES, POPPINS_FAMILIES } from './font-assets';

export { type AppFontWeight, appFontAssets } from './font-assets';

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
