import { Asset } from 'expo-asset';

import { KANNADA_FAMILIES, kannadaFontAssets } from './kannada-font-assets';
import { KANNADA_NAME_FAMILIES, KANNADA_NAME_RANGE, type LanguageNameWeight, kannadaNameFontFiles } from './kannada-name-font-files';
import { type AppFontWeight, POPPINS_FAMILIES } from './poppins-font-assets';
import { POPPINS_WEB_RANGE, poppinsWebFontFiles } from './poppins-web-font-files';

export type { AppFontWeight } from './poppins-font-assets';

/** The faces the browser may fetch: Poppins (Latin text, WOFF2) and its Kannada companion. */
export const appFontAssets = { ...poppinsWebFontFiles, ...kannadaFontAssets };

// Kannada letters, the Indic dandas, the joiners and the dotted circle: a Kannada face
// is fetched only once a text with one of these is drawn.
const KANNADA_RANGE = 'U+0964-0965, U+0C80-0CFF, U+200C-200D, U+25CC';

function faceRule(family: string, module: number, format: 'woff2' | 'truetype', unicodeRange: string): string {
  return `@font-face{font-family:"${family}";src:url("${Asset.fromModule(module).uri}") format("${format}");font-display:swap;unicode-range:${unicodeRange};}`;
}

let facesDeclared = false;

/**
 * Declares every face with `font-display: swap` instead of waiting for them all:
 * the browser fetches a face only when a text drawn in it appears, so the first
 * screen waits for nothing and Kannada faces load with the first Kannada text.
 */
function declareFaces(): void {
  if (facesDeclared || typeof document === 'undefined') return;
  facesDeclared = true;
  const style = document.createElement('style');
  style.id = 'app-font-faces';
  style.textContent = [
    ...Object.entries(poppinsWebFontFiles).map(([family, module]) => faceRule(family, module, 'woff2', POPPINS_WEB_RANGE)),
    ...Object.entries(kannadaFontAssets).map(([family, module]) => faceRule(family, module, 'truetype', KANNADA_RANGE)),
    ...Object.entries(kannadaNameFontFiles).map(([family, module]) => faceRule(family, module, 'woff2', KANNADA_NAME_RANGE)),
  ].join('\n');
  document.head.appendChild(style);
}

/** Ready at once: faces are declared, and each is fetched when first used. */
export function useAppFonts(): boolean {
  declareFaces();
  return true;
}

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

/**
 * The text style of a language's own name in the language switch: "ಕನ್ನಡ" comes from a face cut
 * to that word, ahead of the whole Kannada face, which an English screen then never fetches.
 */
export function languageNameFont(weight: LanguageNameWeight): { fontFamily: string; fontWeight: 'normal' } {
  return {
    fontFamily: `${POPPINS_FAMILIES[weight]}, ${KANNADA_NAME_FAMILIES[weight]}, ${KANNADA_FAMILIES[weight]}, sans-serif`,
    fontWeight: 'normal',
  };
}
