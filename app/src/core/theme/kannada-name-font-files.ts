/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out a bundled file (an asset) through require(). */
/**
 * The browser's faces for the language switch's "ಕನ್ನಡ": Noto Sans Kannada cut to that one word
 * (scripts/subset-web-fonts.mjs), so that a screen shown in English which offers Kannada fetches a
 * few kilobytes instead of the whole Kannada face. Every other Kannada letter falls to the whole face.
 */
export const KANNADA_NAME_RANGE = 'U+0C95, U+0CA1, U+0CA8, U+0CCD';

export const kannadaNameFontFiles = {
  KannadaName_500Medium: require('../../../assets/fonts/web/KannadaName_500Medium.woff2'),
  KannadaName_700Bold: require('../../../assets/fonts/web/KannadaName_700Bold.woff2'),
} as const satisfies Readonly<Record<string, number>>;

export type LanguageNameWeight = 500 | 700;

export const KANNADA_NAME_FAMILIES: Readonly<Record<LanguageNameWeight, keyof typeof kannadaNameFontFiles>> = {
  500: 'KannadaName_500Medium',
  700: 'KannadaName_700Bold',
};
